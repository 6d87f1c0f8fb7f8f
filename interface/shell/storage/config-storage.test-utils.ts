// A host mirror that records every request and answers reads from a settings file held in memory,
// optionally late, so the adapter's timing can be checked step by step.
import type { ConfigPatch } from '../../../shared/bridge/index.js';
import type { ConfigMirror } from './data-bridge.js';

export interface MirrorCall {
  op: 'readConfig' | 'writeConfig' | 'removeConfig' | 'sendBeacon' | 'sendPatchBeacon';
  store: string;
  text?: string;
  patch?: ConfigPatch;
  changedAt?: number;
}

export interface FakeMirror extends ConfigMirror {
  calls: MirrorCall[];
  /** The host's settings files by store name. */
  files: Map<string, string>;
  /** Resolves the reads that are waiting, when made with `holdReads`. */
  releaseReads(): void;
  /** Resolves the writes that are waiting, when made with `holdWrites`. */
  releaseWrites(): void;
  writes(): string[];
}

export function createFakeMirror(
  options: { holdReads?: boolean; holdWrites?: boolean; beaconLimit?: number } = {},
): FakeMirror {
  const calls: MirrorCall[] = [];
  const files = new Map<string, string>();
  let heldReads: Array<() => void> = [];
  let heldWrites: Array<() => void> = [];
  const later = (held: Array<() => void>, hold: boolean | undefined, run: () => void): Promise<void> =>
    hold ? new Promise((resolve) => held.push(() => resolve(run()))) : Promise.resolve(run());
  return {
    calls,
    files,
    readConfig(store) {
      calls.push({ op: 'readConfig', store });
      let text: string | null = null;
      return later(heldReads, options.holdReads, () => {
        text = files.get(store) ?? null;
      }).then(() => text);
    },
    writeConfig(store, text) {
      calls.push({ op: 'writeConfig', store, text });
      return later(heldWrites, options.holdWrites, () => files.set(store, text)).then(() => true);
    },
    removeConfig(store) {
      calls.push({ op: 'removeConfig', store });
      return Promise.resolve(files.delete(store));
    },
    sendBeacon(store, text, changedAt) {
      calls.push({ op: 'sendBeacon', store, text, changedAt });
      // The browser refuses a beacon over its quota.
      return text.length <= (options.beaconLimit ?? Infinity);
    },
    sendPatchBeacon(store, patch, changedAt) {
      calls.push({ op: 'sendPatchBeacon', store, patch, changedAt });
      return true;
    },
    releaseReads() {
      const waiting = heldReads;
      heldReads = [];
      for (const release of waiting) release();
    },
    releaseWrites() {
      const waiting = heldWrites;
      heldWrites = [];
      for (const release of waiting) release();
    },
    writes: () => calls.filter((call) => call.op === 'writeConfig').map((call) => call.text ?? ''),
  };
}
