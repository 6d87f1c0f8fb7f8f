// The Cheats page's "Saved cheats" card: the running game's list, each cheat with its tick, its stored
// code, the class of memory it aims at and a remove button.
import { pluralText, useTranslate } from '../../shell/i18n/index.js';
import {
  Button,
  Card,
  Checkbox,
  Chip,
  IconButton,
  SectionTitle,
  type ChipTone,
} from '../../shell/kit/index.js';
import { addressKindLabel, classifyAddress, isWramKind } from '../address-classes.js';
import { parseCheatCodes } from '../code-parser.js';
import type { SavedCheat } from '../saved-cheats.js';
import { MONO_TEXT_STYLE } from './page-constants.js';

/**
 * The card never edits the list. It reports the wanted change by cheat id, and the rows follow
 * once the parent passes a new `cheats` array.
 */
export interface SavedCheatsCardProps {
  /**
   * Chooses the hint only; whether rows appear depends on `cheats` alone.
   */
  gameId: string | null;
  /**
   * Rows keep this order. Ids must be distinct, since each one is both the React key and the only
   * thing the row callbacks pass to say which cheat is meant.
   */
  cheats: readonly SavedCheat[];
  onAll(enabled: boolean): void;
  onEntry(id: string, enabled: boolean): void;
  /**
   * Called straight from the click, with no confirmation step in this card.
   */
  onRemove(id: string): void;
}

/** The chip of a stored code: the class its first code aims at, or "unreadable". */
export function codeChip(code: string, t: (text: string) => string): { tone: ChipTone; text: string } {
  const parsed = parseCheatCodes(code, 'auto');
  // Undefined when parsing failed and also when it succeeded with no codes, so the check below
  // covers both before an address is read.
  const first = parsed.ok ? parsed.codes[0] : undefined;
  if (!parsed.ok || !first) return { tone: 'bad', text: 'unreadable' };
  const kind = classifyAddress(first.address);
  // The tone follows the address class alone and does not look at the backend in use.
  const tone: ChipTone = isWramKind(kind) ? 'good' : 'warn';
  if (parsed.codes.length === 1) return { tone, text: addressKindLabel(kind) };
  // Reached with two codes or more. Three codes whose first aims at work RAM give "3 bytes, " and
  // that kind's label; the later codes are counted but not classified, so a mixed list is
  // described by its first code.
  const text = pluralText(parsed.codes.length, '{n} byte, {kind}', '{n} bytes, {kind}', {
    kind: t(addressKindLabel(kind)),
  });
  return { tone, text };
}

export function SavedCheatsCard({ gameId, cheats, onAll, onEntry, onRemove }: SavedCheatsCardProps) {
  const t = useTranslate();
  // Disables both bulk buttons and puts the "Nothing saved" line in place of the list.
  const empty = cheats.length === 0;
  return (
    <Card className="riziv-cheats__card riziv-cheats__card--saved">
      <SectionTitle
        title="Saved cheats"
        hint={gameId ? 'Per game, stored locally.' : 'Pick a game to store cheats against.'}
        right={
          <>
            <Button variant="subtle" disabled={empty} onClick={() => onAll(true)}>
              Enable all
            </Button>
            <Button variant="subtle" disabled={empty} onClick={() => onAll(false)}>
              Disable all
            </Button>
          </>
        }
      />
      {empty ? (
        <p className="riziv-cheats__muted">{t('Nothing saved for this game yet.')}</p>
      ) : (
        <ul className="riziv-cheats__saved-list">
          {cheats.map((cheat) => {
            // Parsed again for each row on every render, so the chip follows an edited code
            // without any cache to clear.
            const chip = codeChip(cheat.code, t);
            return (
              <li key={cheat.id} className="riziv-cheats__saved-row" data-cheat-id={cheat.id}>
                <span className="riziv-cheats__saved-check">
                  <Checkbox
                    checked={cheat.enabled}
                    onChange={(enabled) => onEntry(cheat.id, enabled)}
                    label={cheat.label}
                  />
                </span>
                <code className="riziv-cheats__saved-code" style={MONO_TEXT_STYLE}>
                  {cheat.code}
                </code>
                <Chip tone={chip.tone}>{chip.text}</Chip>
                <IconButton glyph="×" label="Remove" onClick={() => onRemove(cheat.id)} />
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}
