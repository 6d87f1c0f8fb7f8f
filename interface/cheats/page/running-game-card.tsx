// The Cheats page's first card: the running game, the master switch and what the apply loop holds.
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { Button, Card, Checkbox, Chip, SectionTitle } from '../../shell/kit/index.js';
import type { ApplierStatus } from '../cheat-applier.js';
import { WRAM_RANGE_LABEL } from '../constants.js';
import { Banner } from './banner.js';

/** The core object's write operation, named in the byte-mode note as the interface calls it. */
const BYTE_WRITE_OPERATION = 'writeMemory';

/**
 * The card keeps no state of its own: what it shows comes in through these props and each action
 * goes back through a callback, so a tick or a number changes only when the parent renders again
 * with new values.
 */
export interface RunningGameCardProps {
  /**
   * Null brings up the "Nothing is playing right now." hint; an empty string is not replaced and
   * would show as a blank hint.
   */
  gameName: string | null;
  /**
   * Picks only the second chip of the title, with null shown as "none". Tiles, status text and the
   * closing note go by `status.native` instead, so a caller has to keep the two in step or the
   * card contradicts itself.
   */
  backend: 'native' | 'preview' | null;
  masterEnabled: boolean;
  /** Saved cheats of the game, and how many of them are ticked. */
  saved: number;
  /**
   * Compared with zero only: with the master switch off, 3 ticked cheats bring up the warning
   * banner and 0 leave it out.
   */
  ticked: number;
  status: ApplierStatus;
  /**
   * Enables "Apply now" and nothing else. It is separate from `status.running`, which chooses the
   * status text.
   */
  running: boolean;
  /**
   * Gets the wanted state, not a toggle: the checkbox passes its new value, and the warning
   * banner's button passes true.
   */
  onMaster(on: boolean): void;
  onApplyNow(): void;
  onRefresh(): void;
}

/**
 * Without a locale argument the runtime's default locale groups the digits, so 1234567 reads
 * "1,234,567" under en-US.
 */
const regional = (value: number) => new Intl.NumberFormat().format(value);

/**
 * Translates the label itself, so callers pass the untranslated text. The value is printed as
 * given, which is why large counters go through `regional` first.
 */
function Tile({ value, label }: { value: string | number; label: string }) {
  const t = useTranslate();
  return (
    <div className="riziv-cheats__tile">
      <span className="riziv-cheats__tile-value">{value}</span>
      <span className="riziv-cheats__tile-label">{t(label)}</span>
    </div>
  );
}

export function RunningGameCard(props: RunningGameCardProps) {
  const { gameName, backend, masterEnabled, saved, ticked, status, running } = props;
  const t = useTranslate();
  const native = status.native;
  // Four outcomes from two flags: native true with running false, for example, gives "nothing is
  // in the core". The text stays untranslated here because it goes through `t` where it is
  // rendered; translating it here as well would look it up twice.
  const statusText = native
    ? status.running
      ? 'the core holds them'
      : 'nothing is in the core'
    : status.running
      ? 'apply loop running'
      : 'apply loop stopped';
  return (
    <Card className="riziv-cheats__card riziv-cheats__card--running">
      <SectionTitle
        title="Running game"
        hint={gameName ?? 'Nothing is playing right now.'}
        right={
          <>
            {masterEnabled ? <Chip tone="good">cheats on</Chip> : <Chip tone="warn">cheats off</Chip>}
            {backend === 'native' ? (
              <Chip tone="accent">native</Chip>
            ) : (
              <Chip tone="default">{backend === 'preview' ? 'preview' : 'none'}</Chip>
            )}
          </>
        }
      />
      <Checkbox
        checked={masterEnabled}
        onChange={props.onMaster}
        label="Enable all cheats"
        hint="Master switch: off restores every patched byte and writes nothing."
      />
      <div className="riziv-cheats__tiles">
        <Tile value={saved} label="saved" />
        <Tile value={status.codes} label="armed codes" />
        {native ? (
          <Tile value={regional(status.coreCodes)} label="cheats in the core" />
        ) : (
          <>
            <Tile value={regional(status.writes)} label="writes sent" />
            <Tile value={status.blocked} label="blocked" />
          </>
        )}
      </div>
      <div className="riziv-cheats__toolbar">
        <Button variant="primary" disabled={!running} onClick={props.onApplyNow}>
          Apply now
        </Button>
        <Button variant="subtle" onClick={props.onRefresh}>
          Refresh status
        </Button>
        <span className="riziv-cheats__muted" data-testid="apply-status">
          {t(statusText)}
        </span>
      </div>
      {status.lastError ? <Banner tone="error">{t(status.lastError)}</Banner> : null}
      {!masterEnabled && ticked > 0 ? (
        <Banner
          tone="warn"
          action={
            <Button variant="subtle" onClick={() => props.onMaster(true)}>
              Enable all cheats
            </Button>
          }
        >
          {t('The master switch is off, so nothing is written even though codes are ticked.')}
        </Banner>
      ) : null}
      <Banner tone="info">
        {native
          ? t(
              'The codes go to the core cheat system, which rewrites them every frame with ROM unlocked, so every address range works. Turning the master switch off restores what was patched.',
            )
          : formatText(
              'Writes go through {code}, which does not unlock ROM. Codes aimed at ROM are accepted and written, but the core drops them: only {range} and its mirrors take effect.',
              { code: BYTE_WRITE_OPERATION, range: WRAM_RANGE_LABEL },
            )}
      </Banner>
    </Card>
  );
}
