// What part of the console's bus an address falls in. Byte-mode cheats and the finder's writes touch
// only work RAM and its mirrors; the Cheats page shows the class of each saved cheat's first code.
import { BUS_ADDRESS_MASK, WRAM_END, WRAM_START } from './constants.js';

export type AddressKind = 'wram' | 'wram-mirror' | 'io' | 'sram-window' | 'rom' | 'other';

const LABELS: Record<AddressKind, string> = {
  wram: 'WRAM',
  'wram-mirror': 'WRAM mirror',
  io: 'I/O register',
  'sram-window': 'save-RAM window',
  rom: 'ROM',
  other: 'cartridge space',
};

/**
 * The class of a bus address (masked to 24 bits). Banks $00-$3F and $80-$BF carry the system area
 * (WRAM mirror, I/O, save-RAM window) below $8000; banks $40-$7D and $C0-$FF are cartridge space,
 * ROM in their upper half.
 */
export function classifyAddress(address: number): AddressKind {
  const bus = address & BUS_ADDRESS_MASK;
  if (bus >= WRAM_START && bus <= WRAM_END) return 'wram';
  const bank = bus >> 16;
  const offset = bus & 0xffff;
  if (offset > 0x7fff) return 'rom';
  if (bank <= 0x3f || (bank >= 0x80 && bank <= 0xbf)) {
    if (offset <= 0x1fff) return 'wram-mirror';
    if (offset <= 0x5fff) return 'io';
    return 'sram-window';
  }
  return 'other';
}

/** The class's English label; screens pass it through translate. */
export function addressKindLabel(kind: AddressKind): string {
  return LABELS[kind];
}

/** Work RAM or its mirror: the classes byte mode and the finder write. */
export function isWramKind(kind: AddressKind): boolean {
  return kind === 'wram' || kind === 'wram-mirror';
}
