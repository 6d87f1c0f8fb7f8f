// Where a windowed list sits in its page's scroll container: its width (for the tile columns) and
// how far its top is below the start of the container's content (the windowing's scroll margin).
// Measured only when a size changes: the list, the container, or the page above the list (a banner
// or card that appears moves the list down and makes the page taller).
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
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !container) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      if (box.width === 0) return; // a hidden page keeps its last geometry
      const margin = Math.round(box.top - container.getBoundingClientRect().top + container.scrollTop);
      const width = Math.floor(box.width);
      setGeometry((kept) => (kept.width === width && kept.margin === margin ? kept : { width, margin }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(container);
    if (container.firstElementChild) observer.observe(container.firstElementChild);
    return () => observer.disconnect();
  }, [list, container]);
  return geometry;
}
