import type { Call } from './call.js';

/** A filter of the open dialog: a name and its extensions without dots. */
export interface FileFilter {
  name: string;
  extensions: string[];
}

export type OpenFileProperty = 'openFile' | 'openDirectory' | 'multiSelections' | 'createDirectory';

export interface OpenFileOptions {
  title?: string;
  filters?: FileFilter[];
  properties?: OpenFileProperty[];
}

export interface OpenFileResult {
  /** True when the user dismissed the dialog; never a failure. */
  canceled: boolean;
  /** Absolute paths of the choice; empty when cancelled. */
  filePaths: string[];
}

export interface SaveFileOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface SaveFileResult {
  canceled: boolean;
  /** The chosen path, or null when cancelled. */
  filePath: string | null;
}

export interface DialogCalls {
  'dialog.openFile': Call<[options: OpenFileOptions], OpenFileResult>;
  'dialog.saveFile': Call<[options: SaveFileOptions], SaveFileResult>;
}

export interface FsCalls {
  'fs.readFile': Call<[path: string], Uint8Array>;
  'fs.writeFile': Call<[path: string, bytes: Uint8Array], boolean>;
}

export interface AppCalls {
  'app.getVersion': Call<[], string>;
  'app.quit': Call<[], void>;
}

/** A window's drag regions as its page lays them out. */
export interface DragLayout {
  width: number;
  height: number;
  scale: number;
  regions: { x: number; y: number; width: number; height: number }[];
}

export interface TitlebarCalls {
  'titlebar.minimize': Call<[], void>;
  'titlebar.toggleMaximize': Call<[], void>;
  'titlebar.isMaximized': Call<[], boolean>;
  'titlebar.close': Call<[], void>;
  /**
   * Where the window's header can be dragged, in CSS pixels of the viewport, with the viewport's size
   * and scale: the host has presses there (and on a thin border) move or resize the window.
   */
  'titlebar.setDragLayout': Call<[layout: DragLayout], void>;
}

export interface TitlebarEvents {
  /** The interface window's maximized state after a change. */
  'titlebar.onMaximized': boolean;
}
