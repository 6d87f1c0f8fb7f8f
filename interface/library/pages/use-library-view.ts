// The library as the pages show it: whether its first load has come, and its state followed at most a
// few times a second (the first change at once), so a scan of thousands of files keeps pages responsive.
import { useEffect, useState } from 'react';
import type { LibraryStoreState } from '../library-store.js';
import { libraryHydrated, useLibrary } from '../use-library.js';
import { LIBRARY_VIEW_INTERVAL_MS } from './constants.js';

let hydrated = false;
void libraryHydrated.then(() => {
  hydrated = true;
});

/** False until the library's first load has replaced the store's state. */
export function useLibraryHydrated(): boolean {
  const [done, setDone] = useState(hydrated);
  useEffect(() => {
    if (done) return;
    let current = true;
    void libraryHydrated.then(() => {
      if (current) setDone(true);
    });
    return () => {
      current = false;
    };
  }, [done]);
  return done;
}

/** The library store's state, following its changes at most once per interval. */
export function useThrottledLibrary(intervalMs = LIBRARY_VIEW_INTERVAL_MS): LibraryStoreState {
  const [state, setState] = useState(() => useLibrary.getState());
  useEffect(() => {
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const apply = () => {
      timer = null;
      last = Date.now();
      setState(useLibrary.getState());
    };
    const unsubscribe = useLibrary.subscribe(() => {
      if (timer !== null) return;
      const wait = last + intervalMs - Date.now();
      if (wait <= 0) apply();
      else timer = setTimeout(apply, wait);
    });
    // A change between the first drawing and the subscription is taken at once.
    if (useLibrary.getState() !== state) apply();
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
    // The subscription lives as long as the page; `state` is only compared once at its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [intervalMs]);
  return state;
}
