// Where a windowed list sits in its page's scroll container: its width (for the tile columns) and
// how far its top is below the start of the container's content (the windowing's scroll margin).
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ListGeometry {
  width: number;
  margin: number;
}

export function useListGeometry(
  list: RefObject<HTMLElement | null>,
  container: HTMLElement | null,
): ListGeometry {
  const [geometry, setGeometry] = useState<ListGeometry>({ width: 0, margin: 0 });
  // Measured after every drawing: a banner or card above the list moves it without resizing it.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !container) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      if (box.width === 0) return; // hidden page: keep the last geometry
      const margin = Math.round(box.top - container.getBoundingClientRect().top + container.scrollTop);
      const width = Math.floor(box.width);
      setGeometry((kept) => (kept.width === width && kept.margin === margin ? kept : { width, margin }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(container);
    return () => observer.disconnect();
  });
  return geometry;
}
