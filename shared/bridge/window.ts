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

export interface TitlebarCalls {
  'titlebar.minimize': Call<[], void>;
  'titlebar.toggleMaximize': Call<[], void>;
  'titlebar.isMaximized': Call<[], boolean>;
  'titlebar.close': Call<[], void>;
}

export interface TitlebarEvents {
  /** The interface window's maximized state after a change. */
  'titlebar.onMaximized': boolean;
}
