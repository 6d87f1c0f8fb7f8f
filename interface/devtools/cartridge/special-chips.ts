// Names for the numbers of the core's cartridge metadata: its special-chip index and its mapper.

/** The core's special-chip numbers, by index. */
export const specialChipNames: readonly string[] = [
  'None',
  'DSP1',
  'DSP2',
  'DSP3',
  'DSP4',
  'SuperFX',
  'SA-1',
  'S-DD1',
  'SPC7110',
  'Cx4',
  'OBC1',
  'ST010',
  'ST011',
  'MSU-1',
];

/** The core's mapper numbers, by index. */
export const mapperNames: readonly string[] = ['LoROM', 'HiROM', 'ExLoROM', 'ExHiROM'];

/** The table's name for `index`, or "?" and the number outside it. */
export function nameIn(table: readonly string[], index: number): string {
  return Number.isInteger(index) && index >= 0 && index < table.length ? table[index]! : `?${index}`;
}
