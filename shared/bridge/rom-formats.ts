/** Names of the core's ROM format numbers (the answer of getROMFormat), by index. */
export const ROM_FORMAT_NAMES = ['RAW', 'SMC', 'SWC', 'FIG', 'BS', 'ST', 'Unknown'] as const;

export type RomFormatName = (typeof ROM_FORMAT_NAMES)[number];
