// What the updater says, in the user's words.
export const UPDATE_TEXTS = {
  noFeed:
    'This build was made without the address of the project’s releases, so it has no update source to ask.',
  // Entries that depend on a run-time detail are functions that return the whole sentence; a
  // message of "timed out" gives "GitHub did not answer (timed out)."
  noAnswer: (message: string) => `GitHub did not answer (${message}).`,
  noRelease: 'The repository has no published release yet.',
  httpStatus: (status: number) => `GitHub answered HTTP ${status}.`,
  unreadable: 'The release answer was not something this app can read.',
  // The argument is the version read from the tag, not the tag itself: the tests expect "Release
  // 1.1.0" for a release tagged v1.1.
  noSetup: (latest: string) => `Release ${latest} carries no setup program for this system to install.`,
  askFirst: 'Ask for the newest release before downloading it.',
  nothingNewer: 'There is nothing newer to download.',
  setupGone: 'The release no longer carries a Setup.',
  downloadStatus: (status: number) => `The download answered HTTP ${status}.`,
  tooBig: 'The download is bigger than any Rirud EVER Setup.',
  short: 'The download stopped short of the full Setup.',
  failedVerification: 'The downloaded Setup failed verification and was deleted.',
  nothingToInstall: 'There is no downloaded Setup to start; download the update first.',
  notInstalled:
    'This copy of Rirud EVER was not installed from a release, so a Setup must not write over it.',
  // The install test matches this sentence by its opening words, because the message in brackets
  // depends on the system; rewording the opening breaks that pattern.
  notStarted: (message: string) => `The Setup could not be started (${message}).`,
} as const;
