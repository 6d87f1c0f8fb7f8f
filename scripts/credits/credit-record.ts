/** One row of the About page's Open source card and of CREDITS.md. */
export interface CreditRecord {
  /** Shown as written. */
  name: string;
  /** Shown as written. */
  author: string;
  /** Shown as written: the licence as the part itself states it. */
  license: string;
  /** An English sentence, shown translated. */
  note: string;
}

/** A row with the licence texts that CREDITS.md prints after the list. */
export interface CreditWithTexts extends CreditRecord {
  licenceTexts: string[];
}
