// Test code run inside the real app's interface window: the window's session controller as a user's
// Play and Stop reach it, and the core object beside it for reading what the engine holds.
import { getBridge } from '../../interface/bridge/index.js';
import { libraryHydrated, useLibrary } from '../../interface/library/index.js';
import { getSession } from '../../interface/play/index.js';
import type { CoreObject } from '../../shared/bridge/index.js';

interface ProbeSnapshot {
  phase: string;
  gameId: string | null;
  gameName: string | null;
  backend: string | null;
  error: string | null;
  frames: number;
}

/** Where a LoROM cartridge's battery RAM starts on the bus. */
const BATTERY_BUS_ADDRESS = 0x700000;

const core = () => (globalThis as unknown as { zizodavidEvadez?: CoreObject }).zizodavidEvadez;

const probe = {
  /** The id of the library's game at the path, once the library has loaded. */
  async gameIdAt(path: string): Promise<string | null> {
    await libraryHydrated;
    return useLibrary.getState().games.find((game) => game.path === path)?.id ?? null;
  },
  coreAvailable: () => core()?.available === true,
  play: (gameId: string) => getSession().play(gameId),
  exit: () => getSession().exit(),
  quickSave: () => getSession().quickSave(),
  snapshot(): ProbeSnapshot {
    const snapshot = getSession().getSnapshot();
    return {
      phase: snapshot.phase,
      gameId: snapshot.gameId,
      gameName: snapshot.gameName,
      backend: snapshot.backend,
      error: snapshot.error,
      frames: snapshot.stats?.frames ?? 0,
    };
  },
  /** The engine's picture now: its size and the B, G, R, A of the middle pixel. */
  async picture(): Promise<{ width: number; height: number; middle: number[] }> {
    const engine = core()!;
    const width = await engine.getVideoWidth();
    const height = await engine.getVideoHeight();
    const buffer = await engine.getVideoBuffer();
    const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
    return { width, height, middle: Array.from(buffer.subarray(at, at + 4)) };
  },
  async batteryRam(): Promise<number[]> {
    return Array.from(await core()!.saveSRAM());
  },
  /** Writes the bytes into the cartridge's battery RAM at the offset; answers the whole RAM after it. */
  async pokeBattery(offset: number, bytes: readonly number[]): Promise<number[]> {
    await core()!.writeMemory(BATTERY_BUS_ADDRESS + offset, Uint8Array.from(bytes));
    return Array.from(await core()!.saveSRAM());
  },
  /** The interface window's caption close, which quits the app. */
  closeCaption: () => void getBridge()?.titlebar.close(),
};

declare global {
  interface Window {
    sessionProbe: typeof probe;
  }
}

window.sessionProbe = probe;
