// The one developer tool that needs no core: it opens a ROM file and shows what its header says,
// checks the header's checksum pair against the image, and names the chip of its chipset byte.
// The file is held only while the tool is mounted; its checks are worked out once per opened file,
// since the page draws again on every session change and a large image takes a while to sum.
import { useMemo, useState } from 'react';
import { messageOf } from '../../../shared/errors.js';
import { parseRomHeader } from '../../../shared/rom/index.js';
import { openRomFile, type OpenedRom } from '../../library/index.js';
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { Button } from '../../shell/kit/index.js';
import { formatHex } from '../format-hex.js';
import { ToolPanel } from '../frame/tool-panel.js';
import { ValueGrid } from '../frame/value-grid.js';
import '../cartridge/wide-values.css';
import './rom-inspector.css';
import { checkRomChecksum, detectSpecialChip, findHeaderOffset, type ChecksumReport } from './rom-checks.js';

export interface RomInspectorProps {
  border: string;
  muted: string;
  /** Lets the user choose a ROM; the library's chooser by default. */
  openRom?: () => Promise<OpenedRom | null>;
}

interface HeldFile {
  fileName: string;
  bytes: Uint8Array;
}

const verdict = (valid: boolean | null) => (valid === null ? '—' : valid ? 'OK' : 'MISMATCH');
const wordOrDash = (word: number | null) => (word === null ? '—' : formatHex(word, 4));

/** What the tool shows of one file that takes work: the header, its offset, the sum and the chip. */
function analyse(file: HeldFile) {
  const info = parseRomHeader(file.bytes);
  const offset = findHeaderOffset(file.bytes, info.mapper);
  return {
    info,
    report: checkRomChecksum(file.bytes, offset),
    chip: detectSpecialChip(file.bytes, offset),
  };
}

function metadataRows(
  file: HeldFile,
  { info, chip }: ReturnType<typeof analyse>,
  t: (text: string) => string,
): Array<[string, string]> {
  return [
    ['Filename', file.fileName],
    ['Internal title', info.title],
    ['ROM size', `${info.romSize} bytes (file: ${file.bytes.length})`],
    ['RAM size', `${info.ramSize} bytes`],
    ['Mapper', info.mapper],
    ['Region', info.region],
    ['Checksum', formatHex(info.checksum, 4)],
    ['Complement', formatHex(info.checksumComplement, 4)],
    ['Battery', t(info.hasBattery ? 'yes' : 'no')],
    ['Special chip', chip],
    ['Detected format', info.format],
  ];
}

function checksumRows(report: ChecksumReport): Array<[string, string]> {
  return [
    ['Computed', formatHex(report.computed, 4)],
    ['Header', wordOrDash(report.headerChecksum)],
    ['Match', verdict(report.checksumValid)],
    ['Complement', verdict(report.complementValid)],
  ];
}

export function RomInspector({ border, muted, openRom = () => openRomFile() }: RomInspectorProps) {
  const t = useTranslate();
  const [file, setFile] = useState<HeldFile | null>(null);
  const [error, setError] = useState<string | null>(null);
  const analysis = useMemo(() => (file ? analyse(file) : null), [file]);

  const open = async () => {
    setError(null);
    try {
      const opened = await openRom();
      if (opened) setFile({ fileName: opened.fileName, bytes: opened.bytes });
    } catch (failure) {
      setError(messageOf(failure));
    }
  };

  return (
    <ToolPanel
      title="ROM Inspector"
      subtitle="file-based • no core needed"
      error={error}
      border={border}
      muted={muted}
    >
      <div className="riziv-rom">
        <div>
          <Button onClick={() => void open()}>Open ROM file…</Button>
        </div>
        {file && analysis ? (
          <>
            <strong className="riziv-rom__heading">{t('Cartridge Metadata')}</strong>
            <div className="riziv-wide-values">
              <ValueGrid rows={metadataRows(file, analysis, t)} />
            </div>
            <strong className="riziv-rom__heading">{t('Checksum Inspector')}</strong>
            <ValueGrid rows={checksumRows(analysis.report)} />
            <small className="riziv-rom__note" style={{ color: muted }} data-rom-note="">
              {formatText('File offset {offset} • {size} image bytes', {
                offset: formatHex(analysis.report.headerOffset ?? 0, 6),
                size: analysis.report.imageSize,
              })}
              {analysis.report.format === 'SMC' ? ` ${t('(512B copier header stripped)')}` : ''}
            </small>
          </>
        ) : (
          <p className="riziv-rom__empty" style={{ color: muted }}>
            {t('No file selected.')}
          </p>
        )}
      </div>
    </ToolPanel>
  );
}
