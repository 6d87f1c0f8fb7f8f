// Catalogue keys that no screen shows, each with the reason it stays a key anyway. Every dictionary
// still translates them (the key set is one list for all languages), but the text check does not ask
// a source to use them; any other key that no source names fails the check.

export const KEYS_NO_SCREEN_SHOWS: Readonly<Record<string, string>> = {
  'ROM member is too large':
    'The zip reader fails with it, and the page that opened the ROM shows that message as the reader wrote it, like its six sibling messages, which are no keys.',
  'Read the whole set together -- these never blend into each other.':
    'The hint of the palette editor’s "Text & status" column, which shows no hint: its four colours each carry their own.',
  'That file is not a cheat database.':
    'A file that holds no cartridges is reported by "No cartridges found in {path}; the file looks truncated." instead.',
  'The database could not be read.':
    'A file that cannot be read is reported by "Cheat database not reachable at {path} ({reason})." instead.',
  '(unknown)':
    'The Developer page’s inspectors show an unread header value as the header reader’s own "Unknown", which is data.',
  'Decompression behind loading compressed ROM packages.':
    'The credit note of a decompression library; the engine this build ships has no such part, so no credit row carries it.',
  'Linked into the compiled core by the build; no screen of this app loads a cartridge for it, and the credit is here because the licence requires it.':
    'The credit note of a part linked into the core that no screen uses; the engine this build ships has no such part, so no credit row carries it.',
};
