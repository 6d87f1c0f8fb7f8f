/**
 * Names the four window caption symbols and draws the requested one as inline SVG. Straight
 * strokes sit on half units, so a line one unit wide fills whole pixels at scale 1: y 5.5 covers 5
 * to 6. The drawing is hidden from assistive technology, so the button around it must carry the
 * label.
 */
export type CaptionGlyphKind = 'minimize' | 'maximize' | 'restore' | 'close';

/** A 10 px line drawing in the button's current colour. */
export function CaptionGlyph({ kind }: { kind: CaptionGlyphKind }) {
  return (
    <svg
      className="riziv-caption__glyph"
      width="10"
      height="10"
      viewBox="0 0 10 10"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth="1"
    >
      {kind === 'minimize' && <path d="M0 5.5h10" />}
      {kind === 'maximize' && <rect x="0.5" y="0.5" width="9" height="9" />}
      {kind === 'restore' && (
        <>
          <rect x="0.5" y="2.5" width="7" height="7" />
          <path d="M2.5 2.5v-2h7v7h-2" />
        </>
      )}
      {kind === 'close' && <path d="M0.5 0.5l9 9M9.5 0.5l-9 9" />}
    </svg>
  );
}
