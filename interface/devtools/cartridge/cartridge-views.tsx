// The two tools that ask the window's core object itself, not the debug backend: the loaded
// cartridge as the core describes it, and the core's current picture by size and hash. Without an
// available core they say so instead of showing illustrative values, and keep what they held.
import { useCallback, useState } from 'react';
import type { CoreObject, RomMetadata } from '../../../shared/bridge/index.js';
import { ROM_FORMAT_NAMES } from '../../../shared/rom/index.js';
import { messageOf } from '../../../shared/errors.js';
import { getCoreObject } from '../../bridge/index.js';
import { useTranslate } from '../../shell/i18n/index.js';
import { formatHex } from '../format-hex.js';
import { ToolPanel } from '../frame/tool-panel.js';
import { ValueGrid } from '../frame/value-grid.js';
import { availableCoreObject, asBytes, type CoreLookup } from '../native-debug-backend.js';
import { useLiveReader } from '../use-live-reader.js';
import { fnv1a32, hashText } from './fnv1a32.js';
import './wide-values.css';
import { mapperNames, nameIn, specialChipNames } from './special-chips.js';

export const PREVIEW_MODE_ERROR = 'Native core unavailable (preview mode).';

export interface CoreToolProps {
  border: string;
  muted: string;
  /** Finds the page's core object; the window's own by default. */
  lookup?: CoreLookup;
}

type CartridgeFields = Pick<
  RomMetadata,
  | 'title'
  | 'internalTitle'
  | 'mapper'
  | 'region'
  | 'specialChip'
  | 'romSize'
  | 'ramSize'
  | 'checksum'
  | 'checksumComplement'
  | 'hasBattery'
>;

const titleText = (title: string) => title.trim() || '(blank)';

/** The Cartridge Info rows for the core's metadata and format number (none before one came). */
export function cartridgeRows(metadata: CartridgeFields, format: number | null): Array<[string, string]> {
  return [
    ['Title', titleText(metadata.title)],
    ['Internal', titleText(metadata.internalTitle)],
    ['Mapper', nameIn(mapperNames, metadata.mapper)],
    ['Region', metadata.region === 1 ? 'PAL' : 'NTSC'],
    ['ROM', `${metadata.romSize} bytes`],
    ['RAM', `${metadata.ramSize} bytes`],
    ['Checksum', formatHex(metadata.checksum, 4)],
    ['Complement', formatHex(metadata.checksumComplement, 4)],
    ['Battery', metadata.hasBattery ? 'yes' : 'no'],
    ['Chip', nameIn(specialChipNames, metadata.specialChip)],
    ['Format', format === null ? '—' : nameIn(ROM_FORMAT_NAMES, format)],
  ];
}

/**
 * Reads through the core object when one is available; otherwise the preview-mode error. The
 * answers are used only when every call of the read succeeded; a failure keeps what was held.
 */
function useCoreRead<T>(
  tool: string,
  lookup: CoreLookup,
  ask: (core: CoreObject) => Promise<T>,
  keep: (answer: T) => void,
) {
  const [error, setError] = useState<string | null>(null);
  const read = useCallback(async () => {
    const core = availableCoreObject(lookup);
    if (core === null) {
      setError(PREVIEW_MODE_ERROR);
      return;
    }
    try {
      keep(await ask(core));
      setError(null);
    } catch (failure) {
      setError(messageOf(failure));
    }
  }, [lookup, ask, keep]);
  const reader = useLiveReader(tool, read);
  return { error, reader };
}

const askCartridge = (core: CoreObject) => Promise.all([core.getROMMetadata(), core.getROMFormat()]);

export function CartridgeInfo({ border, muted, lookup = getCoreObject }: CoreToolProps) {
  const t = useTranslate();
  const [held, setHeld] = useState<{ metadata: RomMetadata; format: number } | null>(null);
  const keep = useCallback(([metadata, format]: [RomMetadata, number]) => setHeld({ metadata, format }), []);
  const { error, reader } = useCoreRead('cartridge', lookup, askCartridge, keep);
  return (
    <ToolPanel
      title="Cartridge Info"
      subtitle="loaded game"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={reader.toggleAuto}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      {held ? (
        <div className="riziv-wide-values">
          <ValueGrid rows={cartridgeRows(held.metadata, held.format)} />
        </div>
      ) : (
        <p className="riziv-tool__empty" style={{ color: muted, margin: 0 }}>
          {t('No cartridge loaded.')}
        </p>
      )}
    </ToolPanel>
  );
}

interface FrameRecord {
  w: number;
  h: number;
  hash: string;
}

const askFrame = async (core: CoreObject): Promise<FrameRecord> => {
  // Separate requests: a frame tick may fall between them, so size and picture can be of two frames.
  const [w, h, picture] = await Promise.all([
    core.getVideoWidth(),
    core.getVideoHeight(),
    core.getVideoBuffer(),
  ]);
  return { w, h, hash: hashText(fnv1a32(asBytes(picture))) };
};

export function FrameInspector({ border, muted, lookup = getCoreObject }: CoreToolProps) {
  const t = useTranslate();
  const [frame, setFrame] = useState<FrameRecord | null>(null);
  const { error, reader } = useCoreRead('frame', lookup, askFrame, setFrame);
  return (
    <ToolPanel
      title="Frame Inspector"
      subtitle="live framebuffer hash"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={reader.toggleAuto}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      {frame ? (
        <ValueGrid
          rows={[
            ['Size', `${frame.w}x${frame.h}`],
            ['FNV-1a', frame.hash],
          ]}
        />
      ) : (
        <p className="riziv-tool__empty" style={{ color: muted, margin: 0 }}>
          {t('No frame captured.')}
        </p>
      )}
    </ToolPanel>
  );
}
