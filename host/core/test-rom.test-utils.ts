// A tiny LoROM image for the core's own tests until the project's fixture ROMs are available: it
// paints the backdrop a known colour, writes known bytes to work RAM and battery RAM, then counts
// frames in work RAM forever.
export const TEST_ROM_FACTS = {
  title: 'RIRUD CORE TEST',
  /** BGR555 backdrop colour and its 8-bit RGB as the engine converts it. */
  backdrop555: 0x001f,
  backdropRgb: [255, 0, 0] as const,
  /** Bytes at $7E0000. */
  wram: [0x5a, 0xa5, 0x3c],
  /** Bytes at the start of battery RAM. */
  sram: [0xc3, 0x96],
  sramBytes: 2048,
  resetAddress: 0x8000,
};

function program(): number[] {
  const [lo, hi] = [TEST_ROM_FACTS.backdrop555 & 0xff, TEST_ROM_FACTS.backdrop555 >> 8];
  const [w0, w1, w2] = TEST_ROM_FACTS.wram as [number, number, number];
  const [s0, s1] = TEST_ROM_FACTS.sram as [number, number];
  return [
    0x78, // sei
    0x18, // clc
    0xfb, // xce: native mode
    0xe2,
    0x30, // sep #$30: 8-bit A, X, Y
    0xa9,
    0x8f,
    0x8d,
    0x00,
    0x21, // lda #$8F; sta $2100: forced blank
    0x9c,
    0x21,
    0x21, // stz $2121: palette entry 0
    0xa9,
    lo,
    0x8d,
    0x22,
    0x21, // lda #lo; sta $2122
    0xa9,
    hi,
    0x8d,
    0x22,
    0x21, // lda #hi; sta $2122
    0xa9,
    0x0f,
    0x8d,
    0x00,
    0x21, // lda #$0F; sta $2100: screen on, full brightness
    0xa9,
    w0,
    0x8f,
    0x00,
    0x00,
    0x7e, // lda #w0; sta $7E0000
    0xa9,
    w1,
    0x8f,
    0x01,
    0x00,
    0x7e, // lda #w1; sta $7E0001
    0xa9,
    w2,
    0x8f,
    0x02,
    0x00,
    0x7e, // lda #w2; sta $7E0002
    0xa9,
    s0,
    0x8f,
    0x00,
    0x00,
    0x70, // lda #s0; sta $700000
    0xa9,
    s1,
    0x8f,
    0x01,
    0x00,
    0x70, // lda #s1; sta $700001
    0xa9,
    0x81,
    0x8d,
    0x00,
    0x42, // lda #$81; sta $4200: NMI and joypad reading on
    // loop: wait for NMI, then count the frame at $7E0010
    0xcb, // wai
    0xee,
    0x10,
    0x00, // inc $0010
    0x80,
    0xfa, // bra loop
  ];
}

/** The image: 32 KiB, header at $7FC0 with LoROM, battery RAM of 2 KiB, a valid checksum. */
export function buildTestRom(): Uint8Array {
  const rom = new Uint8Array(0x8000).fill(0xff);
  rom.set(program(), 0);
  const nmiHandler = 0x7f00;
  rom.set([0x40], nmiHandler); // rti
  const title = TEST_ROM_FACTS.title.padEnd(21, ' ');
  for (let i = 0; i < 21; i++) rom[0x7fc0 + i] = title.charCodeAt(i);
  rom[0x7fd5] = 0x20; // LoROM
  rom[0x7fd6] = 0x02; // ROM, RAM and battery
  rom[0x7fd7] = 0x05; // 32 KiB
  rom[0x7fd8] = 0x01; // 2 KiB of RAM
  rom[0x7fd9] = 0x01; // North America
  rom[0x7fda] = 0x00;
  rom[0x7fdb] = 0x00;
  const vector = (at: number, target: number): void => {
    rom[at] = target & 0xff;
    rom[at + 1] = (target >> 8) & 0xff;
  };
  vector(0x7fea, 0x8000 + nmiHandler); // native NMI
  vector(0x7ffa, 0x8000 + nmiHandler); // emulation NMI
  vector(0x7ffc, TEST_ROM_FACTS.resetAddress); // reset
  // checksum over the image with the complement and checksum fields counted as $FFFF + $0000
  rom.set([0xff, 0xff, 0x00, 0x00], 0x7fdc);
  const sum = rom.reduce((total, byte) => (total + byte) & 0xffff, 0);
  vector(0x7fdc, sum ^ 0xffff);
  vector(0x7fde, sum);
  return rom;
}
