// The notes shown under the credits: English keys of the interface's dictionaries, one per kind of
// part, so every language carries each once whatever the number of rows.

export const CREDIT_NOTES = {
  engine:
    'The emulation engine this project builds on; its source and licence terms ship with the application.',
  dsp: 'Audio synthesis path used for the APU.',
  libco: 'Coroutine switching the core runs its emulated processors on.',
  cheatDatabase:
    'The ready-made list the Cheats page reads: this build carries the bsnes database, revision 2014-01-20, and you can point the page at a newer file instead.',
  tooling: 'Interface and build tooling.',
} as const;

/** The database revision the cheat-database note names; a shipped file of another revision fails the build. */
export const CHEAT_DATABASE_NOTE_REVISION = '2014-01-20';
