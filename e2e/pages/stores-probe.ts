// Test code run inside the real app's interface window: the persisted settings and library stores,
// as the pages that change them reach them.
import { libraryHydrated, useLibrary } from '../../interface/library/index.js';
import { settingsHydrated, useSettings } from '../../interface/shell/settings/index.js';

const probe = {
  async volume(): Promise<number> {
    await settingsHydrated;
    return useSettings.getState().audio.volume;
  },
  async gameCount(): Promise<number> {
    await libraryHydrated;
    return useLibrary.getState().games.length;
  },
  setVolume: (volume: number) => useSettings.getState().setAudio({ volume }),
  addScanRoot: (path: string) => useLibrary.getState().addScanRoots([path]),
  /** Toggles the favorite mark of the game at the path; answers whether there was one. */
  toggleFavoriteAt(path: string): boolean {
    const game = useLibrary.getState().games.find((candidate) => candidate.path === path);
    if (game) useLibrary.getState().toggleFavorite(game.id);
    return game !== undefined;
  },
};

declare global {
  interface Window {
    storesProbe: typeof probe;
  }
}

window.storesProbe = probe;
