// The storage of one persisted store (settings, library, cheats): local first, mirrored to the host's
// settings file of the same name. The local copy answers every read at once and keeps every change
// durable in the profile; the host copy survives a lost or fresh profile and seeds it. Nothing here
// parses the text, and no failure of either side reaches the caller: persistence never stops a screen.
import { CONFIG_WRITE_DELAY_MS } from './constants.js';
import { getConfigMirror, type ConfigMirror } from './data-bridge.js';
import { getLocalStorage, type KeyValueStore } from './local-storage.js';
import { beaconPendingChange } from './page-hide-beacon.js';

/** The storage contract of a persisted store; keys are the store's persistence key. */
export interface ConfigStorage {
  /** The stored text or null, at once or later; never a failure. */
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
}

export interface ConfigStorageOptions {
  /** The local key–value storage; the window's own by default. */
  local?: KeyValueStore;
  /** The host side, or null for none; the page bridge's by default. */
  mirror?: ConfigMirror | null;
}

interface Change {
  text: string;
  /** Page clock, ms since the epoch. */
  changedAt: number;
}

function ignore(): void {}

function readLocal(local: KeyValueStore, key: string): string | null {
  try {
    return local.getItem(key);
  } catch {
    return null;
  }
}

/** Writes locally; a refused write (quota, blocked profile) drops the entry so no stale copy is read. */
function writeLocal(local: KeyValueStore, key: string, text: string): void {
  try {
    local.setItem(key, text);
  } catch {
    removeLocal(local, key);
  }
}

function removeLocal(local: KeyValueStore, key: string): void {
  try {
    local.removeItem(key);
  } catch {
    // Nothing more to do: the entry stays unreadable or absent either way.
  }
}

function localOnly(local: KeyValueStore): ConfigStorage {
  return {
    getItem: (key) => readLocal(local, key),
    setItem: (key, text) => writeLocal(local, key, text),
    removeItem: (key) => removeLocal(local, key),
  };
}

/** Makes the storage of the persisted store `name`; called once per store and window. */
export function createConfigStorage(name: string, options: ConfigStorageOptions = {}): ConfigStorage {
  const local = options.local ?? getLocalStorage();
  const mirror = options.mirror === undefined ? getConfigMirror() : options.mirror;
  if (!mirror) return localOnly(local);
  const host = mirror;

  let pending: Change | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let seeded = false;
  /** Counts local changes, so an answer that arrives late can tell whether it is still current. */
  let changes = 0;
  /** The last text sent over the socket whose write the host has not confirmed yet. */
  let unconfirmed: Change | null = null;
  /** The text the host's file holds as far as this page knows (read from it, or a confirmed write). */
  let hostText: string | null = null;

  function send(change: Change): void {
    unconfirmed = change;
    const settle = (): void => {
      hostText = change.text;
      if (unconfirmed === change) unconfirmed = null;
    };
    try {
      host.writeConfig(name, change.text).then(settle, ignore);
    } catch {
      // A broken bridge: the local copy stays, the page-hide beacon may still deliver it.
    }
  }

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function flush(): void {
    cancelTimer();
    const change = pending;
    pending = null;
    if (change) send(change);
  }

  // The socket message of a flush at page hide may never leave the page; the beacon does, and the
  // host ignores it when the socket's copy arrived after all.
  function flushForPageHide(): void {
    flush();
    if (unconfirmed) beaconPendingChange(host, name, unconfirmed, hostText);
  }

  function askHost<T>(request: () => Promise<T>): Promise<T | null> {
    try {
      return request().catch(() => null);
    } catch {
      return Promise.resolve(null);
    }
  }

  /** Creates the host file from the local text when the host has none and nothing newer was sent. */
  function seed(key: string): void {
    seeded = true;
    const changesBefore = changes;
    void askHost(() => host.readConfig(name)).then((answer) => {
      if (typeof answer === 'string' && hostText === null) hostText = answer;
      if (answer !== null || changes !== changesBefore) return;
      const text = readLocal(local, key);
      if (text) send({ text, changedAt: Date.now() });
    });
  }

  async function readFromHost(key: string): Promise<string | null> {
    const answer = await askHost(() => host.readConfig(name));
    if (typeof answer === 'string' && hostText === null) hostText = answer;
    // Local storage always wins: another window, or this one, may have written while the host answered.
    const current = readLocal(local, key);
    if (current !== null) return current;
    if (typeof answer !== 'string') return null;
    writeLocal(local, key, answer);
    return answer;
  }

  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', flushForPageHide);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  }

  return {
    getItem(key) {
      const text = readLocal(local, key);
      if (text === null) return readFromHost(key);
      if (text !== '' && !seeded) seed(key);
      return text;
    },
    setItem(key, text) {
      writeLocal(local, key, text);
      changes += 1;
      pending = { text, changedAt: Date.now() };
      // Never re-armed: a burst of changes makes one host write, 300 ms after its first change.
      timer ??= setTimeout(flush, CONFIG_WRITE_DELAY_MS);
    },
    removeItem(key) {
      removeLocal(local, key);
      changes += 1;
      pending = null;
      unconfirmed = null;
      hostText = null;
      cancelTimer();
      void askHost(() => host.removeConfig(name));
    },
  };
}
