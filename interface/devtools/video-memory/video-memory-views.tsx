// The picture processor's three memories: the video memory as a grey tile grid, the object memory as
// the sprite table and the palette memory as swatches. The core's bus read answers 00 for OBSEL
// ($2101), which the console cannot read back: the sprite sizes then assume 8x8 and 16x16, as the OAM
// Viewer's subtitle says.
import { useCallback, useRef, useState } from 'react';
import { messageOf } from '../../../shared/errors.js';
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import type { DebugBackend } from '../debug-backend.js';
import { formatHex } from '../format-hex.js';
import { ToolPanel } from '../frame/tool-panel.js';
import { useLiveReader } from '../use-live-reader.js';
import { bgr555ToCss, decodeOam } from './decode-oam.js';
import { VRAM_PICTURE_SIZE, paintVramTiles } from './paint-vram-tiles.js';

/**
 * Shared by the three viewers. A read takes its bytes from `core`, while `border` and `muted` only
 * style the panel and its notes.
 */
export interface VideoMemoryViewProps {
  core: DebugBackend;
  border: string;
  muted: string;
}

/**
 * Passed to `readMemory`, the bus read, and not to `readPPUMem`, which the viewers use for the
 * three memories themselves.
 */
const OBSEL_ADDRESS = 0x2101;

/**
 * Compares by content, since two reads may answer different arrays with equal bytes. Null stands
 * for "nothing painted yet" and differs from any answer, so even an empty first answer is painted.
 */
function sameBytes(a: Uint8Array | null, b: Uint8Array): boolean {
  if (a === null || a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/**
 * Keeps the picture outside React state: a read paints straight onto the canvas, and only the byte
 * count and the error cause a redraw.
 */
export function VramViewer({ core, border, muted }: VideoMemoryViewProps) {
  // Drawn again when the language changes, for the note.
  useTranslate();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The answer now on the canvas, held by reference and not copied, so the comparison holds only
  // while nobody writes to that array afterwards.
  const painted = useRef<Uint8Array | null>(null);
  const [count, setCount] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Rebuilt only for another `core`. The reader picks up the newest function but does not read
  // because of the change, so the old picture stays until the next read.
  const read = useCallback(async () => {
    try {
      // The first argument picks the memory: 0 here, 1 for the palette and 2 for the sprites.
      // 65,536 bytes are 4096 tiles of 16 bytes.
      const bytes = await core.readPPUMem(0, 0, 65_536);
      setCount(bytes.length);
      // Gone once the tool was removed: an answer arriving then paints nothing. An answer equal to
      // the one painted last leaves the picture as it is, which keeps a live view cheap.
      if (canvas.current && !sameBytes(painted.current, bytes)) {
        paintVramTiles(canvas.current, bytes);
        // Set after painting, so if painting throws, the next answer is still compared with the
        // older one and painted again.
        painted.current = bytes;
      }
      setError(null);
    } catch (failure) {
      // Caught here, so the reader sees a finished read and counts it; the last picture stays
      // under the error.
      setError(messageOf(failure));
    }
  }, [core]);
  // The name is the key under which the live view keeps this tool's "auto" choice, so each viewer
  // needs its own.
  const reader = useLiveReader('vram', read);
  return (
    <ToolPanel
      title="VRAM Viewer"
      subtitle="64KB • 2bpp tile grid"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={reader.toggleAuto}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      <div style={{ color: muted }} data-vram-note="">
        {formatText('Read {bytes} bytes. Grayscale: 2bpp planes only.', { bytes: count })}
      </div>
      <div className="riziv-vram">
        <canvas
          ref={canvas}
          className="riziv-vram__surface"
          width={VRAM_PICTURE_SIZE}
          height={VRAM_PICTURE_SIZE}
        />
      </div>
    </ToolPanel>
  );
}

/**
 * Cell texts in the order of the table's headings; the first, the sprite's index, also serves as
 * the row's key.
 */
type OamRow = [string, string, string, string, string];

export function OamViewer({ core, border, muted }: VideoMemoryViewProps) {
  const t = useTranslate();
  const [rows, setRows] = useState<OamRow[]>([]);
  const [error, setError] = useState<string | null>(null);
  const read = useCallback(async () => {
    try {
      // 544 bytes are the 512 of sprite entries plus the 32 of the high table. If either read
      // fails, the rows shown before stay.
      const [oam, obsel] = await Promise.all([core.readPPUMem(2, 0, 544), core.readMemory(OBSEL_ADDRESS, 1)]);
      // Tiles take three hex digits because attribute bit 0 adds 256, giving up to 1FF. Palette 3
      // with priority 2 reads "p3·2".
      setRows(
        decodeOam(oam, obsel[0] ?? 0).map((sprite) => [
          String(sprite.index),
          `${sprite.x},${sprite.y}`,
          formatHex(sprite.tile, 3),
          `p${sprite.palette}·${sprite.priority}`,
          `${sprite.width}x${sprite.height}`,
        ]),
      );
      setError(null);
    } catch (failure) {
      setError(messageOf(failure));
    }
  }, [core]);
  const reader = useLiveReader('oam', read);
  return (
    <ToolPanel
      title="OAM Viewer"
      subtitle="128 sprites • OBSEL is write-only: sizes assume 8x8/16x16"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={reader.toggleAuto}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      <div className="riziv-oam">
        <table className="riziv-oam__table">
          <thead>
            <tr>
              <th>#</th>
              <th>{t('x,y')}</th>
              <th>{t('tile')}</th>
              <th>{t('pal·pri')}</th>
              <th>{t('size')}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row[0]} data-sprite={row[0]}>
                {row.map((text, column) => (
                  <td key={column}>{text}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </ToolPanel>
  );
}

export function CgramViewer({ core, border, muted }: VideoMemoryViewProps) {
  useTranslate();
  const [colours, setColours] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const read = useCallback(async () => {
    try {
      const bytes = await core.readPPUMem(1, 0, 512);
      // Each colour is two bytes, low byte first: FF 03 makes the word 03FF, red and green 31 and
      // blue 0, hence "rgb(255,255,0)". Bytes absent from a short answer count as 0, so a
      // successful read gives 256 swatches.
      setColours(
        Array.from({ length: 256 }, (_, index) =>
          bgr555ToCss((bytes[2 * index] ?? 0) | ((bytes[2 * index + 1] ?? 0) << 8)),
        ),
      );
      setError(null);
    } catch (failure) {
      setError(messageOf(failure));
    }
  }, [core]);
  const reader = useLiveReader('cgram', read);
  return (
    <ToolPanel
      title="CGRAM Viewer"
      subtitle="256 colors"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={reader.toggleAuto}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      <div className="riziv-swatches">
        {colours.map((colour, index) => (
          <span
            key={index}
            className="riziv-swatches__swatch"
            style={{ background: colour }}
            title={`${formatHex(index, 2)} ${colour}`}
          />
        ))}
      </div>
      <div style={{ color: muted }} data-cgram-note="">
        {formatText('{count} colors shown', { count: colours.length })}
      </div>
    </ToolPanel>
  );
}
