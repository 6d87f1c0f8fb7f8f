/*
 * Pins down what the preview core shows to callers, then how its promise wrapper reports the same
 * values and failures. The first suite calls PreviewCore directly, where a failure is raised at
 * once; the second goes through wrapPreviewCore, where it must arrive as a rejected promise.
 * Sizes, offsets and texts are mostly written out as plain values, so changing a constant makes a
 * test fail here. Order matters throughout: an image has to be loaded before power, and frames
 * advance only after power.
 */
import { describe, expect, it } from 'vitest';
import { PREVIEW_STATE_MAGIC } from './constants.js';
import { PreviewCore, wrapPreviewCore } from './preview-core.js';

function imageWithTitle(length: number, title: number[]): Uint8Array {
  const image = new Uint8Array(length);
  // An image too short for the title stays blank. At 32767 bytes the ten letters still fit, since
  // 0x7fc0 + 10 is 32714, so that row proves the core goes by image length and not by what the
  // bytes hold.
  if (length >= 0x7fc0 + title.length) image.set(title, 0x7fc0);
  return image;
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** B, G, R, A of pixel (x, y). */
function pixel(video: Uint8Array, x: number, y: number): number[] {
  // Rows lie one after another, 256 pixels of 4 bytes each: pixel (30, 0) starts at byte 120,
  // pixel (0, 1) at byte 1024.
  const at = (y * 256 + x) * 4;
  return [...video.subarray(at, at + 4)];
}

function loaded(image = new Uint8Array(64)): PreviewCore {
  const core = new PreviewCore();
  // Loading clears the powered flag, so power has to come second or runFrame would do nothing.
  core.loadROM(image);
  core.power();
  return core;
}

describe('PreviewCore', () => {
  // In the first row nine NULs follow the two trailing spaces within the 21 title bytes. They must
  // be removed before trimming, or the spaces would survive in front of them.
  it.each([
    {
      label: 'a named LoROM image',
      image: imageWithTitle(32768, ascii('STAR QUEST  ')),
      title: 'STAR QUEST',
    },
    {
      label: 'an image one byte short of a header',
      image: imageWithTitle(32767, ascii('STAR QUEST')),
      title: 'Preview ROM',
    },
    { label: 'a title of NULs', image: imageWithTitle(32768, new Array(21).fill(0)), title: 'Preview ROM' },
    {
      label: 'a title of spaces',
      image: imageWithTitle(32768, new Array(21).fill(0x20)),
      title: 'Preview ROM',
    },
    { label: 'NULs inside the title', image: imageWithTitle(32768, [0x41, 0, 0x42, 0xe9]), title: 'ABé' },
  ])('titles $label "$title"', ({ image, title }) => {
    const core = new PreviewCore();
    core.loadROM(image);
    expect(core.getROMMetadata()).toEqual({
      title,
      internalTitle: title,
      region: 0,
      mapper: 0,
      specialChip: 0,
      romSize: image.length,
      ramSize: 8192,
      checksum: 0,
      checksumComplement: 0,
      hasBattery: true,
      hasSram: true,
    });
  });

  it('paints eight moving colour bars in B, G, R, A order with alpha 255', () => {
    const core = loaded();
    core.runFrame();
    const video = core.getVideoBuffer();
    expect(video.length).toBe(256 * 224 * 4);
    // After one frame the bars have moved 2 pixels left: x 0..29 are band 0, x 30 begins band 1.
    const bands = [
      { x: 0, bgra: [0, 0, 255, 255] },
      { x: 29, bgra: [0, 0, 255, 255] },
      { x: 30, bgra: [0, 255, 0, 255] },
      { x: 62, bgra: [255, 0, 0, 255] },
      { x: 94, bgra: [0, 255, 255, 255] },
      { x: 126, bgra: [255, 0, 255, 255] },
      { x: 158, bgra: [255, 255, 0, 255] },
      { x: 190, bgra: [255, 0, 0, 255] },
      { x: 222, bgra: [0, 255, 255, 255] },
    ];
    // The bars are vertical, so the top and bottom rows must agree. For x 222 the band is (222 +
    // 2) >>> 5 = 7, yellow, which repeats band 3.
    for (const { x, bgra } of bands) {
      expect(pixel(video, x, 0), `x ${x}`).toEqual(bgra);
      expect(pixel(video, x, 223), `x ${x} bottom row`).toEqual(bgra);
    }
    core.runFrame();
    // Two frames scroll by 4 pixels: (28 + 4) >>> 5 is 1, green, where one frame left x 28 in band
    // 0.
    expect(pixel(core.getVideoBuffer(), 28, 0)).toEqual([0, 255, 0, 255]);
  });

  it.each([
    { label: 'before power', prepare: (core: PreviewCore) => core.loadROM(new Uint8Array(8)) },
    {
      label: 'while paused',
      prepare: (core: PreviewCore) => {
        core.loadROM(new Uint8Array(8));
        core.power();
        // Pausing comes after power because power clears the paused flag.
        core.pause(true);
      },
    },
  ])('runFrame $label changes neither frame nor picture', ({ prepare }) => {
    const core = new PreviewCore();
    prepare(core);
    core.runFrame();
    const video = core.getVideoBuffer();
    expect(video.length).toBe(256 * 224 * 4);
    // A painted pixel has alpha 255, so all zeros means nothing was ever drawn, not even black.
    expect(video.every((byte) => byte === 0)).toBe(true);
    expect(new DataView(core.saveState().buffer).getUint32(4, true)).toBe(0);
  });

  it('round-trips a state: frame and both players\u2019 buttons come back', () => {
    const core = loaded();
    core.setInput(0, { buttons: 0x0801, player: 0 });
    core.setInput(1, { buttons: 0x0fff, player: 1 });
    for (let frame = 0; frame < 5; frame += 1) core.runFrame();
    const state = core.saveState();
    expect(state.length).toBe(64);
    // Magic, frame 5, then each player's buttons as 16 bits, low byte first: 0x0801 is stored as
    // 01 08.
    expect([...state.subarray(0, 12)]).toEqual([0x31, 0x31, 0x4c, 0x50, 5, 0, 0, 0, 0x01, 0x08, 0xff, 0x0f]);
    expect(state.subarray(12).every((byte) => byte === 0)).toBe(true);

    // Reset clears only the frame counter. The buttons are zeroed by hand, otherwise the checks
    // below would pass even if loadState ignored them.
    core.reset();
    core.setInput(0, { buttons: 0, player: 0 });
    core.setInput(1, { buttons: 0, player: 1 });
    core.loadState(state);
    expect(core.getInput(0)).toEqual({ buttons: 0x0801, player: 0 });
    expect(core.getInput(1)).toEqual({ buttons: 0x0fff, player: 1 });
    // The frame counter has no getter, so a second save is what proves it came back.
    expect(core.saveState()).toEqual(state);
  });

  it('keeps battery RAM empty and answers silence', () => {
    const core = loaded();
    // The block has the one accepted size, so it passes the check and its sevens are then dropped.
    core.loadSRAM(new Uint8Array(8192).fill(7));
    const sram = core.saveSRAM();
    expect(sram.length).toBe(8192);
    expect(sram.every((byte) => byte === 0)).toBe(true);
    expect(core.hasSRAM()).toBe(true);
    core.unloadROM();
    // The answer follows whether an image is loaded, not whether any battery data exists.
    expect(core.hasSRAM()).toBe(false);
    // Negative counts are clamped to zero; 3 frames take 4 bytes each, 12 in all.
    expect([0, -5, 3].map((frames) => core.readAudio(frames).length)).toEqual([0, 0, 12]);
    expect(core.readAudio(3).every((byte) => byte === 0)).toBe(true);
  });
});

describe('wrapPreviewCore', () => {
  // Each call builds a fresh core, so no row inherits an image from another.
  const core = () => wrapPreviewCore(new PreviewCore());
  const realState = new Uint8Array(64);
  // Full length with a magic one too high: the block passes the length check and can be refused
  // only by the magic comparison.
  new DataView(realState.buffer).setUint32(0, PREVIEW_STATE_MAGIC + 1, true);

  // The rows sit just outside each limit: players -1 and 2 around 0 and 1, 11 bytes below the
  // 12-byte minimum, 8191 and 8193 around 8192.
  it.each([
    { label: 'power without a ROM', call: () => core().power(), message: 'No ROM loaded' },
    { label: 'metadata without a ROM', call: () => core().getROMMetadata(), message: 'No ROM loaded' },
    {
      label: 'input for player 2',
      call: () => core().setInput(2, { buttons: 0, player: 2 }),
      message: 'Invalid player',
    },
    { label: 'input read for player -1', call: () => core().getInput(-1), message: 'Invalid player' },
    { label: 'an 11-byte state', call: () => core().loadState(new Uint8Array(11)), message: 'Invalid state' },
    { label: 'a state of another core', call: () => core().loadState(realState), message: 'Invalid state' },
    {
      label: '8191 bytes of battery RAM',
      call: () => core().loadSRAM(new Uint8Array(8191)),
      message: 'Bad SRAM size',
    },
    {
      label: '8193 bytes of battery RAM',
      call: () => core().loadSRAM(new Uint8Array(8193)),
      message: 'Bad SRAM size',
    },
  ])('$label fails with "$message" as a rejected promise', async ({ call, message }) => {
    // Called outside any expectation, so an error raised at once instead of rejected fails the
    // test here.
    const result = call();
    expect(result).toBeInstanceOf(Promise);
    await expect(result).rejects.toThrow(new Error(message));
  });

  it('answers promises of the preview core\u2019s values', async () => {
    const wrapped = core();
    await wrapped.loadROM(new Uint8Array(16));
    await wrapped.power();
    await wrapped.runFrame();
    expect(await wrapped.getVideoWidth()).toBe(256);
    expect(await wrapped.getVideoHeight()).toBe(224);
    // Status 1 means powered; loading alone would leave it 0.
    expect(await wrapped.getStatus()).toBe(1);
    expect(await wrapped.getVersion()).toBe('mock-0.1.0');
    expect(await wrapped.getError()).toBe('No error');
    expect(await wrapped.getStateSize()).toBe(64);
    expect(await wrapped.getSRAMSize()).toBe(8192);
    expect(await wrapped.getAudioAvailable()).toBe(4096);
    // Sixteen bytes are too few to hold a title, so the default one is used.
    expect((await wrapped.getROMMetadata()).title).toBe('Preview ROM');
  });
});
