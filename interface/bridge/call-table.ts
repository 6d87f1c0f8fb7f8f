// The calls a page has sent and not yet had answered. Every call settles exactly once: with its reply,
// or with one clear failure when the connection ends, so no caller ever waits forever.
export const CONNECTION_LOST = 'The connection to the app was lost.';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export interface CallTable {
  /** Opens a call and answers its id with the promise of its answer. */
  open(): { id: number; answer: Promise<unknown> };
  resolve(id: number, value: unknown): void;
  reject(id: number, message: string): void;
  /** Fails every open call, and every later one at once. */
  closeAll(message?: string): void;
  readonly isClosed: boolean;
  readonly size: number;
}

const MAX_ID = 0xffff_ffff;

export function createCallTable(): CallTable {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let closedWith: string | null = null;

  return {
    open() {
      const id = nextId;
      nextId = nextId === MAX_ID ? 1 : nextId + 1;
      if (closedWith !== null) return { id, answer: Promise.reject(new Error(closedWith)) };
      const answer = new Promise<unknown>((resolve, reject) => pending.set(id, { resolve, reject }));
      return { id, answer };
    },
    resolve(id, value) {
      const entry = pending.get(id);
      if (!entry) return;
      pending.delete(id);
      entry.resolve(value);
    },
    reject(id, message) {
      const entry = pending.get(id);
      if (!entry) return;
      pending.delete(id);
      entry.reject(new Error(message));
    },
    closeAll(message = CONNECTION_LOST) {
      if (closedWith !== null) return;
      closedWith = message;
      const entries = [...pending.values()];
      pending.clear();
      for (const entry of entries) entry.reject(new Error(message));
    },
    get isClosed() {
      return closedWith !== null;
    },
    get size() {
      return pending.size;
    },
  };
}
