// The Cheats page's last card, "Cheat database": look the running cartridge up, browse and filter the
// matched entry's cheats, and add the ticked ones to the game's saved cheats. Names, descriptions and
// codes from the file are shown as text, untranslated.
import { formatText, pluralText, useTranslate } from '../../shell/i18n/index.js';
import { Button, Card, Chip, SectionTitle, classNames, type ChipTone } from '../../shell/kit/index.js';
import { addressKindLabel, classifyAddress, isWramKind } from '../address-classes.js';
import type { DatabaseCheat } from '../cheat-database.js';
import { regionalNumber, storedCheatDatabasePath, type DatabaseLookupState } from '../database/index.js';
import { Banner } from './banner.js';
import {
  isAlreadySaved,
  visibleDatabaseCheats,
  type DatabaseCard as CardState,
} from './database-card-state.js';
import { MONO_TEXT_STYLE } from './page-constants.js';

/** The button's own name in every language; the sentences that mention it say it so. */
const LOOK_UP_LABEL = 'Cheats DB';

/** A database row's status: no code, a code that lands, or one that will not. */
export function databaseCheatChip(cheat: DatabaseCheat, native: boolean): { tone: ChipTone; text: string } {
  // The first code stands for the whole row: its address alone picks the tone and the text, and
  // the codes after it do not change either. An entry of three codes whose first one classifies as
  // a WRAM kind therefore shows the good tone with that kind's label.
  const first = cheat.codes[0];
  // An entry can be listed with an empty codes array. Returning here keeps the address read below
  // from failing on undefined, and ReadyBody disables the row's check box on the same condition,
  // so such an entry is shown but cannot be ticked.
  if (!first) return { tone: 'bad', text: 'no code parsed' };
  const kind = addressKindLabel(classifyAddress(first.address));
  // With native true the address kind no longer matters for the tone, so each entry with a parsed
  // code is good. With it false, a WRAM kind still gets the good tone and other kinds fall through
  // to the warning below.
  if (native || isWramKind(classifyAddress(first.address))) return { tone: 'good', text: kind };
  return { tone: 'warn', text: formatText('{kind} - will not apply', { kind }) };
}

/** A check box whose label is the file's own text, shown as it stands. */
function RowCheck(props: {
  /**
   * The caller owns the checked state. A click reports the wanted state through onChange and
   * stores nothing here, so the box keeps its old look until the parent passes a new checked
   * value.
   */
  checked: boolean;
  disabled: boolean;
  label: string;
  onChange(on: boolean): void;
}) {
  // The real input carries focus and keyboard use, while the drawn box beside it is hidden from
  // screen readers so that the tick is not announced twice. Because the label wraps all of it, a
  // click on the text toggles the input too.
  return (
    <label className={classNames('riziv-check', props.disabled && 'riziv-check--disabled')}>
      <input
        type="checkbox"
        className="riziv-check__input"
        checked={props.checked}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span className="riziv-check__box" aria-hidden="true">
        {props.checked ? '✓' : ''}
      </span>
      <span className="riziv-check__text">
        <span className="riziv-check__label">{props.label}</span>
      </span>
    </label>
  );
}

/**
 * The one member of the lookup union that carries a matched game. Taking it out by its kind lets
 * ReadyBody read game, alternatives and warning without testing the kind again.
 */
type Ready = Extract<DatabaseLookupState, { kind: 'ready' }>;

/**
 * The filter narrows what is listed, not what is ticked. The counter and the Apply button look at
 * card.ticks, so with three ticks and a filter hiding two of them the toolbar still reads 3 and
 * applying is still offered.
 */
function ReadyBody({ card, lookup }: { card: CardState; lookup: Ready }) {
  const t = useTranslate();
  const { game } = lookup;
  // Each visible item brings its own index along with the cheat. Ticks are stored by that index,
  // so the position in the filtered list must not be used in its place.
  const visible = visibleDatabaseCheats(game, card.filter);
  // Applying needs a tick, a current game, and a lookup made for that same game. If cartridge A
  // was looked up and B is now running, the ids differ and the button stays disabled until B has
  // been looked up. The separate null test is needed because two null ids would compare as equal.
  const canApply = card.ticks.size > 0 && card.gameId !== null && card.gameId === lookup.gameId;
  return (
    <>
      <div className="riziv-cheatdb__match">
        <Chip tone="accent">
          <span>{game.name}</span>
        </Chip>
        <span className="riziv-cheats__muted">{lookup.how}</span>
        <input
          className="riziv-cheats__input riziv-cheatdb__filter"
          style={MONO_TEXT_STYLE}
          value={card.filter}
          placeholder={t('Filter by description or code')}
          onChange={(event) => card.setFilter(event.target.value)}
        />
      </div>
      {lookup.warning ? <Banner tone="error">{t(lookup.warning)}</Banner> : null}
      <div className="riziv-cheatdb__source">
        <p className="riziv-cheats__small-muted">
          {formatText('{count} entries from {name}, database revision {revision}, read from {path}.', {
            count: regionalNumber(game.cheats.length),
            name: game.name,
            revision: lookup.revision ?? t('unknown'),
            path: lookup.path,
          })}
        </p>
        {storedCheatDatabasePath() ? (
          <Button variant="subtle" onClick={card.stopReadingFile}>
            Stop reading this file
          </Button>
        ) : null}
      </div>
      {lookup.alternatives.length > 0 ? (
        <div className="riziv-cheats__toolbar riziv-cheatdb__alternatives">
          <span className="riziv-cheats__muted">{t('Also close:')}</span>
          {lookup.alternatives.map((alternative, index) => (
            <Button key={index} variant="subtle" onClick={() => card.showAlternative(alternative)}>
              <span>{alternative.name}</span>
            </Button>
          ))}
        </div>
      ) : null}
      <div className="riziv-cheats__toolbar">
        <Button variant="subtle" disabled={game.cheats.length === 0} onClick={card.tickAll}>
          Select all
        </Button>
        <Button variant="subtle" disabled={card.ticks.size === 0} onClick={card.clearTicks}>
          Clear selection
        </Button>
        <Button variant="primary" disabled={!canApply} onClick={card.applySelected}>
          Apply selected
        </Button>
        <span className="riziv-cheats__muted">{pluralText(card.ticks.size, '{n} ticked', '{n} ticked')}</span>
        {card.native ? null : (
          <span className="riziv-cheats__muted">
            {t('This window writes bytes itself, so a code aimed at ROM will not land.')}
          </span>
        )}
      </div>
      {visible.length === 0 ? (
        <p className="riziv-cheats__muted">{t('No entry matches that filter.')}</p>
      ) : (
        <ul className="riziv-cheatdb__list">
          {visible.map(({ index, cheat }) => {
            // Worked out on each render from card.native and stored nowhere, so a change of that
            // flag recolours the rows with the next draw.
            const chip = databaseCheatChip(cheat, card.native);
            // The index serves as React key, data attribute and tick number at once. Two entries
            // with the same description and code stay separate rows, and a row keeps its identity
            // while the filter text changes.
            return (
              <li key={index} className="riziv-cheatdb__row" data-index={index}>
                <div className="riziv-cheatdb__row-main">
                  <RowCheck
                    checked={card.ticks.has(index)}
                    disabled={cheat.codes.length === 0}
                    label={cheat.description || t('(no description)')}
                    onChange={(on) => card.tick(index, on)}
                  />
                  <code className="riziv-cheatdb__code" style={MONO_TEXT_STYLE}>
                    {cheat.raw}
                  </code>
                  {cheat.rejected.length > 0 ? (
                    <span className="riziv-cheats__small-muted riziv-cheatdb__rejected">
                      {formatText('unreadable part(s): {parts}', { parts: cheat.rejected.join(' + ') })}
                    </span>
                  ) : null}
                </div>
                <div className="riziv-cheatdb__chips">
                  {isAlreadySaved(cheat, card.savedCodeSets) ? (
                    <Chip tone="default">already in your list</Chip>
                  ) : null}
                  <Chip tone={chip.tone}>
                    <span>{chip.text}</span>
                  </Chip>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}

/**
 * Each case narrows the lookup to the fields that kind has. There is no default branch, so a new
 * kind of lookup draws nothing until it is given a case here.
 */
function Body({ card }: { card: CardState }) {
  const t = useTranslate();
  const { lookup } = card;
  switch (lookup.kind) {
    case 'idle':
      return (
        <p className="riziv-cheats__muted">
          {t(
            'Nothing has been looked up yet. Press Cheats DB to check the cartridge on screen against the database this build carries.',
          )}
        </p>
      );
    // The look-up button in the card's header is disabled on this same kind, so it cannot start a
    // second lookup while this text is on screen.
    case 'loading':
      return <p className="riziv-cheats__muted">{t('Reading the database…')}</p>;
    // The error replaces the whole body, but the header stays usable: its look-up button waits for
    // loading alone, so the user can try again or choose another file straight from here.
    case 'failed':
      return <Banner tone="error">{t(lookup.error)}</Banner>;
    // The database has been read in this state and just the match is absent, so the totals
    // describe the whole file and not one game's entries. A null revision is shown as the
    // translated word for unknown.
    case 'noGame':
      return (
        <>
          <Banner tone="info">
            {t(
              'No cartridge is running, so there is nothing to match against. Start a game and press Cheats DB again.',
            )}
          </Banner>
          <p className="riziv-cheats__small-muted">
            {formatText(
              '{count} cartridges and {cheats} cheats, database revision {revision}, read from {path}.',
              {
                count: regionalNumber(lookup.cartridges),
                cheats: regionalNumber(lookup.cheats),
                revision: lookup.revision ?? t('unknown'),
                path: lookup.path,
              },
            )}
          </p>
        </>
      );
    // The narrowed lookup goes down as its own prop. Reading card.lookup inside ReadyBody would
    // bring back the wide union and need the kind test again.
    case 'ready':
      return <ReadyBody card={card} lookup={lookup} />;
  }
}

/**
 * The header is drawn whatever the lookup state is, because its two buttons are the way out of the
 * idle, failed and noGame states. Choosing a file stays possible during loading; the look-up
 * button does not.
 */
export function DatabaseCard({ card }: { card: CardState }) {
  const t = useTranslate();
  return (
    <Card className="riziv-cheats__card riziv-cheats__card--database">
      <SectionTitle
        title="Cheat database"
        hint="The bsnes cheat database, matched against the cartridge that is running."
        right={
          <>
            <Button
              variant="subtle"
              title="Read a Cheat Codes.bml from anywhere on this PC"
              onClick={card.pickFile}
            >
              Choose file…
            </Button>
            <Button variant="primary" disabled={card.lookup.kind === 'loading'} onClick={card.lookUp}>
              <span>{t(LOOK_UP_LABEL)}</span>
            </Button>
          </>
        }
      />
      <Body card={card} />
    </Card>
  );
}
