// A console core that lives in the page, for when the emulation core is not there: scrolling colour
// bars, silence, a tiny save state and battery RAM that is always empty. It lets the whole play path
// (loop, pacing, picture, sound, slots, rewind, battery saves) run without the native library.
import type { PlayerInput, RomMetadata } from '../../../shared/bridge/index.js';
import {
  PREVIEW_AUDIO_AVAILABLE,
  PREVIEW_BAR_SHIFT,
  PREVIEW_DEFAULT_TITLE,
  PREVIEW_ERRORS,
  PREVIEW_HEIGHT,
  PREVIEW_SCROLL_PER_FRAME,
  PREVIEW_SRAM_SIZE,
  PREVIEW_STATE_MAGIC,
  PREVIEW_STATE_MIN_SIZE,
  PREVIEW_STATE_SIZE,
  PREVIEW_TITLE_LENGTH,
  PREVIEW_TITLE_MIN_IMAGE,
  PREVIEW_TITLE_OFFSET,
  PREVIEW_VERSION,
  PREVIEW_WIDTH,
} from './constants.js';
import {
  PLAY_CORE_OPERATIONS,
  type PlayAnswer,
  type PlayArgs,
  type PlayCore,
  type PlayOperation,
} from './play-core.js';

/** The play operations done at once: each returns its value or raises its failure text. */
export type ImmediateCore = {
  [Op in PlayOperation]: (...args: PlayArgs<Op>) => Awaited<PlayAnswer<Op>>;
};

// Which bands light each colour channel: the bars read red, green, blue, yellow, magenta, cyan, blue,
// yellow from the left.
const RED_BANDS = new Set([0, 3, 4, 7]);
const GREEN_BANDS = new Set([1, 3, 5, 7]);
const BLUE_BANDS = new Set([2, 4, 5, 6]);

function previewTitle(image: Uint8Array): string {
  if (image.length < PREVIEW_TITLE_MIN_IMAGE) return PREVIEW_DEFAULT_TITLE;
  const bytes = image.subarray(PREVIEW_TITLE_OFFSET, PREVIEW_TITLE_OFFSET + PREVIEW_TITLE_LENGTH);
  const title = String.fromCharCode(...bytes)
    .replaceAll('\u0000', '')
    .trim();
  return title === '' ? PREVIEW_DEFAULT_TITLE : title;
}

function checkPlayer(player: number): 0 | 1 {
  if (player !== 0 && player !== 1) throw new Error(PREVIEW_ERRORS.badPlayer);
  return player;
}

export class PreviewCore implements ImmediateCore {
  private readonly inputs: [PlayerInput, PlayerInput] = [
    { buttons: 0, player: 0 },
    { buttons: 0, player: 1 },
  ];
  private rom: Uint8Array | null = null;
  private meta: RomMetadata | null = null;
  private frame = 0;
  private paused = false;
  private powered = false;
  private readonly width = PREVIEW_WIDTH;
  private readonly height = PREVIEW_HEIGHT;
  private readonly pixels = new Uint32Array(PREVIEW_WIDTH * PREVIEW_HEIGHT);

  power(): void {
    if (this.rom === null) throw new Error(PREVIEW_ERRORS.noRom);
    this.powered = true;
    this.paused = false;
  }

  reset(): void {
    this.frame = 0;
  }

  pause(paused: boolean): void {
    this.paused = paused;
  }

  runFrame(): void {
    if (!this.powered || this.paused) return;
    this.frame = (this.frame + 1) >>> 0;
    const scroll = PREVIEW_SCROLL_PER_FRAME * this.frame;
    for (let x = 0; x < this.width; x += 1) {
      const band = ((x + scroll) >>> PREVIEW_BAR_SHIFT) & 7;
      const red = RED_BANDS.has(band) ? 0xff : 0;
      const green = GREEN_BANDS.has(band) ? 0xff : 0;
      const blue = BLUE_BANDS.has(band) ? 0xff : 0;
      // Alpha in the top byte, then red, green, blue: stored little-endian the bytes read B, G, R, A,
      // the emulation core's order.
      const word = ((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0;
      for (let y = 0; y < this.height; y += 1) this.pixels[y * this.width + x] = word;
    }
  }

  loadROM(image: Uint8Array): void {
    this.rom = image.slice();
    const title = previewTitle(this.rom);
    this.meta = {
      title,
      internalTitle: title,
      region: 0,
      mapper: 0,
      specialChip: 0,
      romSize: this.rom.length,
      ramSize: PREVIEW_SRAM_SIZE,
      checksum: 0,
      checksumComplement: 0,
      hasBattery: true,
      hasSram: true,
    };
    this.frame = 0;
    this.powered = false;
  }

  unloadROM(): void {
    this.rom = null;
    this.meta = null;
    this.powered = false;
  }

  setInput(player: number, input: PlayerInput): void {
    const index = checkPlayer(player);
    this.inputs[index] = { buttons: input.buttons, player: index };
  }

  getInput(player: number): PlayerInput {
    return { ...this.inputs[checkPlayer(player)] };
  }

  getVideoBuffer(): Uint8Array {
    return new Uint8Array(this.pixels.buffer.slice(0));
  }

  getVideoWidth(): number {
    return this.width;
  }

  getVideoHeight(): number {
    return this.height;
  }

  readAudio(frames: number): Uint8Array {
    return new Uint8Array(Math.max(0, frames) * 4);
  }

  getAudioAvailable(): number {
    return PREVIEW_AUDIO_AVAILABLE;
  }

  getStatus(): number {
    return this.powered ? 1 : 0;
  }

  getError(): string {
    return 'No error';
  }

  getROMMetadata(): RomMetadata {
    if (this.meta === null) throw new Error(PREVIEW_ERRORS.noRom);
    return { ...this.meta };
  }

  getVersion(): string {
    return PREVIEW_VERSION;
  }

  getStateSize(): number {
    return PREVIEW_STATE_SIZE;
  }

  saveState(): Uint8Array {
    const state = new Uint8Array(PREVIEW_STATE_SIZE);
    const view = new DataView(state.buffer);
    view.setUint32(0, PREVIEW_STATE_MAGIC, true);
    view.setUint32(4, this.frame, true);
    view.setUint16(8, this.inputs[0].buttons & 0xffff, true);
    view.setUint16(10, this.inputs[1].buttons & 0xffff, true);
    return state;
  }

  loadState(state: Uint8Array): void {
    if (!(state instanceof Uint8Array) || state.length < PREVIEW_STATE_MIN_SIZE)
      throw new Error(PREVIEW_ERRORS.badState);
    const view = new DataView(state.buffer, state.byteOffset, state.byteLength);
    if (view.getUint32(0, true) !== PREVIEW_STATE_MAGIC) throw new Error(PREVIEW_ERRORS.badState);
    this.frame = view.getUint32(4, true);
    this.inputs[0] = { buttons: view.getUint16(8, true), player: 0 };
    this.inputs[1] = { buttons: view.getUint16(10, true), player: 1 };
  }

  getSRAMSize(): number {
    return PREVIEW_SRAM_SIZE;
  }

  saveSRAM(): Uint8Array {
    return new Uint8Array(PREVIEW_SRAM_SIZE);
  }

  loadSRAM(bytes: Uint8Array): void {
    // Only the size is checked: the preview core keeps no battery RAM, so nothing is stored.
    if (!(bytes instanceof Uint8Array) || bytes.length !== PREVIEW_SRAM_SIZE)
      throw new Error(PREVIEW_ERRORS.badSram);
  }

  hasSRAM(): boolean {
    return this.rom !== null;
  }
}

/**
 * The preview core behind the asynchronous play operations. Every answer is a promise, a raised
 * error included, because the runner attaches its failure handler straight to `pause`'s result.
 */
export function wrapPreviewCore(preview: PreviewCore): PlayCore {
  const methods = preview as unknown as Record<string, (...args: unknown[]) => unknown>;
  const wrap =
    (name: string) =>
    (...args: unknown[]): Promise<unknown> => {
      try {
        return Promise.resolve(methods[name]!.apply(preview, args));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
  return Object.freeze(
    Object.fromEntries(PLAY_CORE_OPERATIONS.map((name) => [name, wrap(name)])),
  ) as unknown as PlayCore;
}
