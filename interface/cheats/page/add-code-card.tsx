// The Cheats page's "Add a code" card: a name, a notation and the code box with its live preview, and
// beside them every notation with its syntax.
import { useTranslate } from '../../shell/i18n/index.js';
import { Button, Card, Field, SectionTitle, Select } from '../../shell/kit/index.js';
import { cheatCodeFormat, cheatCodeFormats, type CheatCodeType } from '../code-formats.js';
import { Banner } from './banner.js';
import { CodePreview } from './code-preview.js';
import { MONO_TEXT_STYLE } from './page-constants.js';

/**
 * One example to a line, drawn as it stands without going through the translation. The page tests
 * find the code box by the first of these lines, so changing it breaks their lookup.
 */
const CODE_PLACEHOLDER = '7E1234=05\nDA89-F32A\n058012ff';
/**
 * Built once when the module loads, so the select gets the same array on every render.
 */
const TYPE_OPTIONS = cheatCodeFormats.map((row) => ({ value: row.id, label: row.label }));
/**
 * The letters stand in the order of gameGenieAlphabet, where the position is the nibble: D is 0, F
 * is 1 and E is 15. A change to that table has to be repeated here.
 */
const GAME_GENIE_NOTE =
  'Game Genie codes here take the sixteen letters of its alphabet (D F 4 7 0 9 1 5 6 B C 8 A 2 3 E, the hexadecimal digits in its own order); any other letter is refused rather than guessed.';

/**
 * The card keeps no state of its own: each box shows what the parent passes and reports edits
 * through a callback.
 */
export interface AddCodeCardProps {
  name: string;
  code: string;
  type: CheatCodeType;
  /**
   * Goes through the translation in this card, so the parent passes the English text; null draws
   * no banner.
   */
  error: string | null;
  /**
   * Drawn exactly as given, so whoever sets it must have translated it already.
   */
  notice: string | null;
  onName(name: string): void;
  onCode(code: string): void;
  onType(type: CheatCodeType): void;
  /**
   * Carries no arguments: the parent adds from the name, code and type it already holds.
   */
  onAdd(): void;
}

/**
 * The select's answer goes through cheatCodeFormat, and the id found there is what reaches onType.
 * The chosen type also supplies the hint over the code box, and the preview gets the raw text and
 * type, so it can follow the typing before anything is added.
 */
export function AddCodeCard(props: AddCodeCardProps) {
  const t = useTranslate();
  return (
    <Card className="riziv-cheats__card riziv-cheats__card--add">
      <SectionTitle title="Add a code" hint="One code per line, or several joined with + as continuations." />
      <div className="riziv-cheats__add">
        <div className="riziv-cheats__add-main">
          <Field label="Name">
            <input
              className="riziv-cheats__input"
              value={props.name}
              placeholder={t('Infinite lives')}
              onChange={(event) => props.onName(event.target.value)}
            />
          </Field>
          <Field label="Code type">
            <Select
              value={props.type}
              options={TYPE_OPTIONS}
              onChange={(value) => props.onType(cheatCodeFormat(value).id)}
            />
          </Field>
          <Field label="Code" hint={cheatCodeFormat(props.type).syntax}>
            <textarea
              className="riziv-cheats__input riziv-cheats__code-box"
              rows={3}
              spellCheck={false}
              style={MONO_TEXT_STYLE}
              value={props.code}
              placeholder={CODE_PLACEHOLDER}
              onChange={(event) => props.onCode(event.target.value)}
            />
          </Field>
          <CodePreview code={props.code} type={props.type} />
          <div>
            <Button variant="primary" onClick={props.onAdd}>
              Add cheat
            </Button>
          </div>
        </div>
        <aside className="riziv-cheats__add-side">
          {cheatCodeFormats.map((row) => (
            <div key={row.id} className="riziv-cheats__format">
              <span className="riziv-cheats__format-label">{t(row.label)}</span>
              <span className="riziv-cheats__format-syntax" style={MONO_TEXT_STYLE}>
                {t(row.syntax)}
              </span>
              {row.reason ? <span className="riziv-cheats__small-muted">{t(row.reason)}</span> : null}
            </div>
          ))}
          <p className="riziv-cheats__small-muted">{t(GAME_GENIE_NOTE)}</p>
        </aside>
      </div>
      {props.error ? <Banner tone="error">{t(props.error)}</Banner> : null}
      {props.notice ? <Banner tone="info">{props.notice}</Banner> : null}
    </Card>
  );
}
