// The Cheats page's first look-up in a fresh window, as "Cheats DB" runs it: the built-in copy fetched
// and parsed, the SHA-256 of the running game's image, the match. The game is a stand-in: an image of
// the given size, named after a cartridge of the database.
import { lookUpCheatDatabase, type DatabaseLookupState } from '../../interface/cheats/index.js';
import type { SessionSnapshot } from '../../interface/play/index.js';

export interface LookupTiming {
  ms: number;
  kind: DatabaseLookupState['kind'];
  how: string | null;
}

declare global {
  interface Window {
    timeFirstLookUp?: (gameName: string, imageBytes: number) => Promise<LookupTiming>;
  }
}

window.timeFirstLookUp = async (gameName, imageBytes) => {
  const image = new Uint8Array(imageBytes);
  for (let at = 0; at < image.length; at += 1) image[at] = (at * 31 + (at >> 9)) & 0xff;
  const snapshot = { phase: 'playing', gameId: 'bench-game', gameName, metadata: null } as SessionSnapshot;
  let last = { kind: 'idle' } as DatabaseLookupState;
  const started = performance.now();
  await lookUpCheatDatabase((state) => (last = state), {
    snapshot: () => snapshot,
    games: () => [],
    romBytes: () => image,
  });
  const ms = performance.now() - started;
  return { ms, kind: last.kind, how: last.kind === 'ready' ? last.how : null };
};

document.getElementById('status')!.textContent = 'ready';
