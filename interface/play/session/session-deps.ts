// What a session controller works with, passed in so that its tests hand it fakes and the window's
// one controller gets the window's own parts (see get-session.ts).
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import type { EffectiveSettings } from '../../shell/settings/index.js';
import type { AudioEngine } from '../audio/index.js';
import type { BackendKind, PlayCore } from '../backends/index.js';
import type { InputManager } from '../input/index.js';
import type { FrameSource } from '../runner/index.js';
import type { SaveSlotStore } from '../saves/index.js';
import type { VideoSurface } from '../video/index.js';

/** The part of a library record the session reads. */
export interface SessionGame {
  name: string;
  /** The ROM member's name for a zipped game; tells `unwrap` what the bytes are. */
  fileName: string;
  /** Where the file is on disk; null for a game known only from an opened or dropped file. */
  path: string | null;
}

export interface SessionLibrary {
  findGame(gameId: string): SessionGame | null;
  addPlayTime(gameId: string, seconds: number): void;
}

export interface SessionSettings {
  effectiveFor(gameId: string | null): EffectiveSettings;
  /** Calls the listener after every change of the store. */
  subscribe(listener: () => void): () => void;
  /** Reads the stored record again, after another window changed it. */
  rehydrate(): Promise<void>;
}

export type SessionAudio = Pick<
  AudioEngine,
  | 'ensure'
  | 'unlock'
  | 'pushAudio'
  | 'reservoirDeficit'
  | 'flush'
  | 'getStats'
  | 'setVolume'
  | 'setMuted'
  | 'setConfig'
  | 'setSampleRate'
  | 'setOutputDevice'
>;

export type SessionInput = Pick<InputManager, 'setActiveGame' | 'start' | 'poll' | 'getMask' | 'setBehavior'>;

export type SessionVideo = Pick<VideoSurface, 'attachTo' | 'setOptions' | 'draw' | 'exportPng'>;

export interface SessionRomCache {
  get(gameId: string): Uint8Array | undefined;
  put(gameId: string, bytes: Uint8Array): void;
}

export interface SessionDeps {
  /** Settles when the parts below can be used; the controller waits for it before touching them. */
  ready?: Promise<void>;
  library: SessionLibrary;
  settings: SessionSettings;
  input: SessionInput;
  audio: SessionAudio;
  /** Makes the window's video surface; called once, on first use. */
  createVideo(): SessionVideo;
  bridge(): DesktopBridge | null;
  /** The emulation core through the page's core object, or null when it is not available. */
  nativeCore(): PlayCore | null;
  /** A fresh in-page preview core. */
  previewCore(): PlayCore;
  /** The save store for one boot; the backend decides where its saves may go. */
  createSaveStore(backend: BackendKind, title: string | null): SaveSlotStore;
  romCache: SessionRomCache;
  /** The image inside a file: a zip's ROM member, else the bytes as they are. */
  unwrap(fileName: string, bytes: Uint8Array): Promise<Uint8Array>;
  /** What paces the runners; by default the display's frames. */
  frames?: FrameSource;
  /** Monotonic milliseconds. */
  now(): number;
  /** Calls `tick` every `ms`; answers the function that ends it. */
  every(ms: number, tick: () => void): () => void;
  /** Where page-wide events arrive: page hide, storage, the first press; none outside a page. */
  events: EventTarget | null;
  /** Where fullscreen changes arrive, and whether an element is fullscreen now. */
  fullscreen: { target: EventTarget | null; active(): boolean };
  /** Hands a data address to the user as a downloaded file. */
  download(url: string, fileName: string): void;
}
