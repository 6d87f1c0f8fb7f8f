// The credits list is generated at build time from what ships (scripts/credits): the engine's parts
// as its Debian copyright file states them and every production npm package.
declare module 'virtual:open-source-credits' {
  export interface OpenSourceCredit {
    /** Shown as written. */
    name: string;
    /** Shown as written. */
    author: string;
    /** Shown as written. */
    license: string;
    /** One English sentence, shown translated. */
    note: string;
  }
  export const OPEN_SOURCE_CREDITS: readonly OpenSourceCredit[];
}
