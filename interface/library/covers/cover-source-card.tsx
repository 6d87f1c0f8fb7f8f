// The first card of the cover settings: the sources in their search order, each with its state,
// its move buttons and its test.
import type { CoverSource, PublicCoverConfig, SourceProbe } from '../../../shared/bridge/index.js';
import { formatText, pluralText, useTranslate } from '../../shell/i18n/index.js';
import { Button, Card, Chip, SectionTitle, type ChipTone } from '../../shell/kit/index.js';
import type { SourceTest } from './use-cover-settings.js';

/** The sources' names as the section shows them (translated where shown). */
export const COVER_SOURCE_LABELS: Record<CoverSource, string> = {
  metadata: 'Built-in artwork',
  local: 'Local folder',
  thegamesdb: 'TheGamesDB',
};

function SourceChip({ source, config }: { source: CoverSource; config: PublicCoverConfig }) {
  // The two chips are independent: a chosen folder without readable images shows neither, since a
  // count of zero is left out.
  if (source === 'local') {
    const { folder, imageCount } = config.local;
    return (
      <>
        {imageCount > 0 && <Chip>{pluralText(imageCount, '{n} image', '{n} images')}</Chip>}
        {folder.trim() === '' && <Chip tone="warn">no folder</Chip>}
      </>
    );
  }
  if (source === 'metadata') {
    const { available, covers } = config.metadata;
    return available ? (
      <Chip tone="good">{pluralText(covers, '{n} cover', '{n} covers')}</Chip>
    ) : (
      <Chip tone="bad">not in this build</Chip>
    );
  }
  // Reached by every source that is neither local nor metadata, so a source added to the type
  // would show the key state here until it gets a branch of its own.
  return config.thegamesdb.hasApiKey ? (
    <Chip tone="good">key set</Chip>
  ) : (
    <Chip tone="warn">key missing</Chip>
  );
}

/**
 * Word and chip tone per probe state. The Record type makes the compiler demand an entry when a
 * state is added.
 */
const TEST_LOOKS: Record<SourceProbe['state'], [string, ChipTone]> = {
  ready: ['works', 'good'],
  unauthorized: ['key rejected', 'bad'],
  unconfigured: ['unconfigured', 'default'],
  error: ['error', 'bad'],
};

function TestChip({ test }: { test: SourceTest | undefined }) {
  // No entry means the source has not been tested, so no chip is drawn. This check and the next
  // must come before the lookup, which needs a probe result with a state.
  if (test === undefined) return null;
  if (test === 'testing') return <Chip tone="warn">testing…</Chip>;
  // The state comes from the host at run time, so one without an entry is shown as its own word in
  // the default tone instead of failing.
  const [word, tone] = TEST_LOOKS[test.state] ?? [test.state, 'default'];
  return <Chip tone={tone}>{word}</Chip>;
}

export interface CoverSourceCardProps {
  config: PublicCoverConfig;
  tests: Partial<Record<CoverSource, SourceTest>>;
  busy: boolean;
  /**
   * index is a position in config.order; step is -1 for earlier and 1 for later. The card disables
   * the outward buttons at both ends, so it doesn't ask for a move out of the list.
   */
  onMove(index: number, step: -1 | 1): void;
  onTest(source: CoverSource): void;
}

export function CoverSourceCard({ config, tests, busy, onMove, onTest }: CoverSourceCardProps) {
  const t = useTranslate();
  // A source without a label is shown by its raw id.
  const label = (source: CoverSource) => t(COVER_SOURCE_LABELS[source] ?? source);
  // With three sources this is 2. With a single source it is 0, so both of its move buttons are
  // disabled.
  const last = config.order.length - 1;
  // Repeated sources are reduced to their first position because the detail lines use the source
  // alone as their key: for local, metadata, local the positions 0 and 1 stay. The rows keep
  // repeats and add the position to their key.
  const details = config.order
    .filter((source, at) => config.order.indexOf(source) === at)
    .flatMap((source) => {
      const test = tests[source];
      // An empty array makes flatMap skip the source, so untested sources, running tests and
      // results without detail add no line.
      return test && test !== 'testing' && test.detail ? [{ source, detail: test.detail }] : [];
    });
  return (
    <Card className="riziv-cover-settings__card">
      <SectionTitle
        title="Cover art sources"
        hint="Each source is tried in turn until one has the cover. A cover is downloaded once and then read from disk forever."
      />
      <ol className="riziv-cover-sources">
        {config.order.map((source, at) => (
          <li key={`${source}-${at}`} className="riziv-cover-sources__row" data-source={source}>
            <span className="riziv-cover-sources__position">{at + 1}</span>
            <span className="riziv-cover-sources__label">{label(source)}</span>
            <span className="riziv-cover-sources__chips">
              <SourceChip source={source} config={config} />
              <TestChip test={tests[source]} />
            </span>
            <span className="riziv-cover-sources__tools">
              <Button
                title="Try this source earlier"
                disabled={at === 0 || busy}
                onClick={() => onMove(at, -1)}
              >
                ▲
              </Button>
              <Button
                title="Try this source later"
                disabled={at === last || busy}
                onClick={() => onMove(at, 1)}
              >
                ▼
              </Button>
              <Button
                variant="subtle"
                title="Send one real search and see what comes back"
                onClick={() => onTest(source)}
              >
                test
              </Button>
            </span>
          </li>
        ))}
      </ol>
      {details.map(({ source, detail }) => (
        <p key={source} className="riziv-cover-settings__muted riziv-cover-settings__small">
          {formatText('{label}: {detail}', { label: label(source), detail })}
        </p>
      ))}
    </Card>
  );
}
