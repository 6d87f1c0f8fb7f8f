// What a typed code decodes to, under the code box: the first codes as address, value and compare, or
// the parser's message. Recomputed at every draw, so it follows each keystroke.
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { parseCheatCodes, type RequestedCodeType } from '../code-parser.js';
import type { DecodedCheatCode } from '../code-formats.js';
import { MONO_TEXT_STYLE, PREVIEW_CODE_LIMIT } from './page-constants.js';

const hex = (value: number, digits: number) => value.toString(16).toUpperCase().padStart(digits, '0');

/** "$7E1234 = $05", with " (if $00)" for a compare byte. */
export function previewCodeText(code: DecodedCheatCode): string {
  const compare = code.compareValue === null ? '' : ` (if $${hex(code.compareValue, 2)})`;
  return `$${hex(code.address, 6)} = $${hex(code.value, 2)}${compare}`;
}

export function CodePreview({ code, type }: { code: string; type: RequestedCodeType }) {
  const t = useTranslate();
  if (code.trim() === '') return null;
  const parsed = parseCheatCodes(code, type);
  if (!parsed.ok) return <p className="riziv-cheats__preview-error">{t(parsed.error)}</p>;
  const shown = parsed.codes.slice(0, PREVIEW_CODE_LIMIT).map(previewCodeText).join('   ');
  const more = parsed.codes.length - PREVIEW_CODE_LIMIT;
  const line = more > 0 ? `${shown}  ${formatText('+{n} more', { n: more })}` : shown;
  return (
    <p className="riziv-cheats__preview" style={MONO_TEXT_STYLE} data-testid="code-preview">
      {line}
    </p>
  );
}
