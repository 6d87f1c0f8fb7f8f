// Host events on the page: each subscription gets its own end function, and ending it twice is
// harmless. A listener that throws doesn't keep the others from hearing the event.
export interface EventHub {
  subscribe(name: string, listener: (value: unknown) => void): () => void;
  emit(name: string, value: unknown): void;
}

export function createEventHub(report: (error: unknown) => void): EventHub {
  const listeners = new Map<string, Set<{ listener: (value: unknown) => void }>>();
  return {
    subscribe(name, listener) {
      // A wrapper per subscription, so the same listener subscribed twice ends one at a time.
      const entry = { listener };
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(entry);
      return () => void set.delete(entry);
    },
    emit(name, value) {
      for (const entry of [...(listeners.get(name) ?? [])]) {
        try {
          entry.listener(value);
        } catch (error) {
          report(error);
        }
      }
    },
  };
}
