/** How many interface texts every dictionary translates: the whole catalogue of the screens' texts. */
export const CATALOGUE_KEY_COUNT = 1022;
