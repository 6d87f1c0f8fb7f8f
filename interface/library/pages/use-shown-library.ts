// The library as the Library page lists it: the first change at once, then at most once per
// interval; nothing while the page is hidden (it catches up when shown); and never between a
// keystroke and the frame that paints its answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LibraryStoreState } from '../library-store.js';
import { useLibrary } from '../use-library.js';
import { LIBRARY_VIEW_INTERVAL_MS } from './constants.js';

export function useShownLibrary(shown: boolean, intervalMs = LIBRARY_VIEW_INTERVAL_MS) {
  const [state, setState] = useState(() => useLibrary.getState());
  const held = useRef(false);
  const pending = useRef(false);
  const applyRef = useRef<() => void>(() => {});

  useEffect(() => {
    if (!shown) return;
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const apply = () => {
      timer = null;
      if (held.current) {
        pending.current = true;
        return;
      }
      pending.current = false;
      last = Date.now();
      setState((kept: LibraryStoreState) => {
        const next = useLibrary.getState();
        return kept === next ? kept : next;
      });
    };
    applyRef.current = apply;
    const unsubscribe = useLibrary.subscribe(() => {
      if (timer !== null) return;
      const wait = last + intervalMs - Date.now();
      if (wait <= 0) apply();
      else timer = setTimeout(apply, wait);
    });
    // What changed while hidden, or before the subscription, is taken at once.
    apply();
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      applyRef.current = () => {};
    };
  }, [shown, intervalMs]);

  /** Called on a keystroke: library changes wait until the frame after its paint. */
  const holdUntilPaint = useCallback(() => {
    if (held.current) return;
    held.current = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        held.current = false;
        if (pending.current) applyRef.current();
      }, 0),
    );
  }, []);

  return { library: state, holdUntilPaint };
}
