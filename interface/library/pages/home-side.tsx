// The Home page's side column: the quick actions and the three library numbers.
import { formatText } from '../../shell/i18n/index.js';
import { Button, Card, SectionTitle } from '../../shell/kit/index.js';
import type { CoverProgress } from '../covers/index.js';
import type { LibraryStats } from '../library-store.js';

export interface HomeSideProps {
  /**
   * While null, the three figures each show "…" in place of a number.
   */
  stats: LibraryStats | null;
  canScan: boolean;
  scanning: boolean;
  /**
   * Any value but null disables the scan button and replaces its label, so 3 of 12 reads "Covers 3
   * of 12". A running scan disables the button too but leaves the label as it was.
   */
  coverProgress: CoverProgress | null;
  /** The most recent game and its shown name, or null. */
  latest: { id: string; name: string } | null;
  /**
   * The page passes the same scan and open callbacks to the hero, so either place starts the same
   * action.
   */
  onScan(): void;
  onOpen(): void;
  onLaunch(gameId: string): void;
  onOpenSettings(): void;
}

export function HomeSide(props: HomeSideProps) {
  const { stats, canScan, scanning, coverProgress, latest } = props;
  // Tests for undefined and not for a falsy value, so a real count of 0 is shown as 0 and only
  // missing stats become "…".
  const figure = (value: number | undefined) => (value === undefined ? '…' : value);
  // Without a latest game the "Continue" button is left out. The captions double as React keys and
  // as the text to translate, so they have to stay distinct. Optional chaining on stats is what
  // turns a null library into the undefined that figure() looks for.
  return (
    <div className="riziv-home__side">
      <Card className="riziv-home__actions">
        <SectionTitle title="Quick actions" />
        {canScan && (
          <Button variant="primary" disabled={scanning || coverProgress !== null} onClick={props.onScan}>
            {coverProgress
              ? formatText('Covers {done} of {total}', {
                  done: coverProgress.done,
                  total: coverProgress.total,
                })
              : 'Scan all ROM folders'}
          </Button>
        )}
        <Button onClick={props.onOpen}>Open one ROM file</Button>
        {latest && (
          <Button onClick={() => props.onLaunch(latest.id)}>
            {formatText('Continue {name}', { name: latest.name })}
          </Button>
        )}
        <Button variant="subtle" onClick={props.onOpenSettings}>
          Settings
        </Button>
      </Card>
      <Card className="riziv-home__stats">
        <SectionTitle title="Library" />
        <dl className="riziv-home__figures">
          {(
            [
              [stats?.total, 'games'],
              [stats?.withCover, 'with cover art'],
              [stats?.scanned, 'from folder scans'],
            ] as const
          ).map(([value, caption]) => (
            <div key={caption} className="riziv-home__figure">
              <dt>{formatText(caption)}</dt>
              <dd>{figure(value)}</dd>
            </div>
          ))}
        </dl>
      </Card>
    </div>
  );
}
