// The console's controller with each button lit while its bit is set: the live feedback of the input,
// drawn with plain elements and no state of its own.
import type { CSSProperties } from 'react';
import { useTranslate } from '../../shell/i18n/index.js';
import { BUTTON_BITS, type ButtonName } from '../input/index.js';

export interface PadButtonCapProps {
  active: boolean;
  label: string;
  activeColor: string;
  idleColor: string;
  border: string;
  /** Pixels, square. */
  size: number;
  /** Corner rounding in pixels. */
  round: number;
  /** The console button it shows, for readers of the drawing. */
  button?: ButtonName;
}

/** One button: its face lit or idle, its label centred. */
export function PadButtonCap({
  active,
  label,
  activeColor,
  idleColor,
  border,
  size,
  round,
  button,
}: PadButtonCapProps) {
  // With border-box the one-pixel border lies inside the size, so caps fill their grid tracks
  // exactly. An idle label takes the border colour and a lit one turns white. The font is 0.32 of
  // the size but at least 9 pixels: a 44 pixel cap gets 14.08, while 26 would give 8.32 and is
  // raised to 9.
  const style: CSSProperties = {
    width: size,
    height: size,
    boxSizing: 'border-box',
    borderRadius: round,
    border: `1px solid ${border}`,
    background: active ? activeColor : idleColor,
    color: active ? '#fff' : border,
    fontSize: Math.max(9, size * 0.32),
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
    transition: 'background-color 0.05s',
    lineHeight: 1,
  };
  return (
    <span className="riziv-pad-cap" style={style} data-button={button} data-lit={active ? 'true' : 'false'}>
      {label}
    </span>
  );
}

/**
 * The mask and the theme colours come from the caller, so the picture changes only when it is
 * rendered with new props.
 */
export interface ControllerPictureProps {
  mask: number;
  background: string;
  surface2: string;
  border: string;
  primary: string;
  muted: string;
  compact?: boolean;
}

/** The lit colour of each face button; every other button lights in the theme's primary colour. */
const FACE_COLOURS: Partial<Record<ButtonName, string>> = {
  X: '#8b5cf6',
  Y: '#22c55e',
  A: '#ef4444',
  B: '#eab308',
};

/** Grid positions (row, column) of a three-by-three cross or diamond. */
type Cell = readonly [ButtonName, string, number, number];
/**
 * Rows and columns count from 1, as CSS grid lines do. Four of the nine cells are filled; the
 * corners and the centre stay empty.
 */
const DPAD: readonly Cell[] = [
  ['Up', '▲', 1, 2],
  ['Left', '◀', 2, 1],
  ['Right', '▶', 2, 3],
  ['Down', '▼', 3, 2],
];
const FACE: readonly Cell[] = [
  ['X', 'X', 1, 2],
  ['Y', 'Y', 2, 1],
  ['A', 'A', 2, 3],
  ['B', 'B', 3, 2],
];

/**
 * Pixels between caps, the same in both forms, since it is not passed through scale.
 */
const GAP = 2;

export function ControllerPicture({
  mask,
  background,
  surface2,
  border,
  primary,
  muted,
  compact = false,
}: ControllerPictureProps) {
  const t = useTranslate();
  // Lengths are scaled before they reach cap and grid, which take final pixels. A face button of
  // 30 becomes 21.6 in the compact form and is rounded to 22.
  const scale = (length: number) => Math.round(length * (compact ? 0.72 : 1));
  // Masking with the button's own bit tests it alone, whatever else is held. A button without a
  // face colour falls back to primary.
  const cap = (button: ButtonName, label: string, size: number, round: number) => (
    <PadButtonCap
      key={button}
      button={button}
      active={(mask & BUTTON_BITS[button]) !== 0}
      label={label}
      activeColor={FACE_COLOURS[button] ?? primary}
      idleColor={surface2}
      border={border}
      size={size}
      round={round}
    />
  );
  // The tracks are as large as the caps, so the cross keeps its shape at either scale: three 26
  // pixel tracks and two gaps make 82 pixels.
  const grid = (cells: readonly Cell[], size: number, round: number) => (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${size}px)`,
        gridTemplateRows: `repeat(3, ${size}px)`,
        gap: GAP,
      }}
    >
      {cells.map(([button, label, row, column]) => (
        <div key={button} style={{ gridRow: row, gridColumn: column }}>
          {cap(button, label, size, round)}
        </div>
      ))}
    </div>
  );
  // Passed as both size and rounding, and a radius of at least half the side makes the face
  // buttons round.
  const faceSize = scale(30);
  return (
    <div className="riziv-controller" data-compact={compact ? 'true' : 'false'}>
      <div
        className="riziv-controller__panel"
        style={{
          background,
          border: `1px solid ${border}`,
          borderRadius: scale(14),
          padding: scale(12),
          display: 'inline-flex',
          flexDirection: 'column',
          gap: scale(10),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {cap('L', 'L', scale(44), scale(8))}
          {cap('R', 'R', scale(44), scale(8))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: scale(16) }}>
          {grid(DPAD, scale(26), scale(4))}
          <div style={{ display: 'flex', gap: GAP * 3 }}>
            {cap('Select', '−', scale(34), scale(10))}
            {cap('Start', '+', scale(34), scale(10))}
          </div>
          {grid(FACE, faceSize, faceSize)}
        </div>
      </div>
      {!compact && (
        <p
          className="riziv-controller__caption"
          style={{ color: muted, textAlign: 'center', margin: '8px 0 0' }}
        >
          {t('Live preview — press buttons on your keyboard or gamepad')}
        </p>
      )}
    </div>
  );
}
