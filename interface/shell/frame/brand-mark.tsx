import { useEffect, useRef } from 'react';
import brandSheetUrl from '../../../assets/riziv-brand-sheet.png';
import { BRAND_MARK_HEIGHT, BRAND_SHEET, PRODUCT_TITLE } from '../constants.js';

const MARK_WIDTH = Math.round((BRAND_MARK_HEIGHT * BRAND_SHEET.cellWidth) / BRAND_SHEET.cellHeight);
const SHEET_WIDTH = MARK_WIDTH * BRAND_SHEET.frames;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;
}

/**
 * The animated brand in the header: one cell of the sprite sheet at a time, each for an equal share of
 * the run, in whole-cell jumps. Under reduced motion the first cell stands still, and the mark follows
 * a change of that preference while it is shown.
 */
export function BrandMark() {
  const mark = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const element = mark.current;
    // A page without animations (jsdom, very old engines) shows the first cell.
    if (!element || typeof element.animate !== 'function') return;
    let running: Animation | null = null;
    const follow = () => {
      running?.cancel();
      running = null;
      if (prefersReducedMotion()) return;
      running = element.animate(
        [{ backgroundPosition: '0px 0px' }, { backgroundPosition: `-${SHEET_WIDTH}px 0px` }],
        {
          duration: BRAND_SHEET.durationMs,
          iterations: Infinity,
          easing: `steps(${BRAND_SHEET.frames}, end)`,
        },
      );
    };
    follow();
    const query = typeof matchMedia === 'function' ? matchMedia(REDUCED_MOTION) : null;
    query?.addEventListener('change', follow);
    return () => {
      query?.removeEventListener('change', follow);
      running?.cancel();
    };
  }, []);

  return (
    <span
      ref={mark}
      className="riziv-brand"
      role="img"
      aria-label={PRODUCT_TITLE}
      style={{
        width: MARK_WIDTH,
        height: BRAND_MARK_HEIGHT,
        backgroundImage: `url(${brandSheetUrl})`,
        backgroundSize: `${SHEET_WIDTH}px ${BRAND_MARK_HEIGHT}px`,
        backgroundPosition: '0px 0px',
      }}
    />
  );
}
