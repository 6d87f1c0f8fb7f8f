// The body of the Settings page's "Cover art" section: the sources and their order, the built-in
// pack, the online service's key, the local picture folder and the cover cache.
import { formatText, pluralText, useTranslate } from '../../shell/i18n/index.js';
import { Button, Card, Chip, Field, SectionTitle } from '../../shell/kit/index.js';
import { formatBytes } from '../titles.js';
import { CoverSourceCard } from './cover-source-card.js';
import { useCoverSettings } from './use-cover-settings.js';
import './cover-settings.css';

/**
 * Draws the section from the state of useCoverSettings and hands every action back to that model,
 * keeping no state of its own. The async actions are called with void because their outcome
 * returns through the state, as a banner, a test chip or new figures, and not through the promise.
 * While busy is set, the buttons that move sources, save or remove the key, choose or rescan the
 * folder and clear the cache are disabled; the test buttons and the two text fields stay usable.
 */
export function CoverSettings() {
  const t = useTranslate();
  // Both hooks run before the early return below. Moving either one after it would change the
  // number of hooks between the opening render and the full one, which React does not allow.
  const model = useCoverSettings();
  // apiKey and platformId are the texts in the two fields, while typedKey and typedPlatform record
  // that the user has touched them. The save button looks at the second pair, so typing x and
  // deleting it leaves an empty field that can still be saved, which is how a stored key is
  // cleared by hand. cache may be missing: the size is then left out and the folder path comes
  // from config. The cover count is read from config in either case, so after a wipe both have to
  // be refreshed.
  const { config, cache, apiKey, platformId, typedKey, typedPlatform, tests, message, busy } = model.state;

  // Everything below reads config without null checks, so this return has to stay first. The
  // opening card remains for as long as no configuration arrives, for instance on a page without
  // the bridge.
  if (!config) {
    return (
      <div className="riziv-cover-settings">
        <Card>
          <SectionTitle title="Cover art" hint="Opening the cover settings…" />
        </Card>
      </div>
    );
  }

  // The cover count of metadata is shown only when the pack is available. Otherwise its problem
  // text takes that place, and a null problem falls back to the general sentence; an empty string
  // would not, because the fallback is for null and undefined only.
  const { metadata, thegamesdb, local } = config;
  // This flag is all the form uses about a stored key. It selects the hint and placeholder and
  // shows the set chip and the remove button, while the field's value is only what has been typed.
  const hasKey = thegamesdb.hasApiKey;
  // A folder of nothing but spaces counts as none, the same test the source list uses for its
  // chip, so the two should change together. With no folder and no images the card reads: 0 images
  // readable — pick a folder first.
  const noFolder = local.folder.trim() === '';
  // The banner sits below the source list and serves all the cards, so a new message replaces the
  // last one. An error gets the alert role, which screen readers announce at once, and other tones
  // the politer status role. The platform field shows the current id as its placeholder and not as
  // its value, so an untouched field stays empty and is not mistaken for a change. Clearing is
  // disabled at zero cached covers.
  return (
    <div className="riziv-cover-settings">
      <CoverSourceCard
        config={config}
        tests={tests}
        busy={busy}
        onMove={model.moveSource}
        onTest={(source) => void model.testSource(source)}
      />
      {message && (
        <div
          className={`riziv-cover-settings__banner riziv-cover-settings__banner--${message.tone}`}
          role={message.tone === 'error' ? 'alert' : 'status'}
        >
          {message.text}
        </div>
      )}
      <Card className="riziv-cover-settings__card">
        <SectionTitle
          title="Built-in artwork"
          hint="Box scans that ship inside this app. Nothing is downloaded and no key is used: a game whose file name matches one of these titles is filled in from the app itself, which is why this source is first by default."
        />
        <div className="riziv-cover-settings__notice">
          <strong>
            {metadata.available
              ? pluralText(metadata.covers, '{n} cover, ready to use', '{n} covers, ready to use')
              : (metadata.problem ?? t('Not available in this build'))}
          </strong>
          <span className="riziv-cover-settings__muted">
            {t(
              metadata.available
                ? 'Matched on the game name with the dump markings taken out, and the region in the file name decides which copy is used.'
                : 'The other sources are unaffected.',
            )}
          </span>
        </div>
      </Card>
      <Card className="riziv-cover-settings__card">
        <SectionTitle
          title="TheGamesDB"
          hint="The API key from the gamesdb metadata wiki, sent as that site's own apikey parameter over HTTPS. Its console ids follow that site's own numbering, where the Super Nintendo is 6; a number from another catalogue returns nothing."
        />
        <div className="riziv-cover-settings__fields">
          <Field label="API key" hint={hasKey ? 'A value is stored. Type to replace it.' : 'Not set.'}>
            <span className="riziv-cover-settings__inline">
              <input
                className="riziv-cover-settings__input"
                type="password"
                name="cover-api-key"
                autoComplete="off"
                spellCheck={false}
                autoCorrect="off"
                autoCapitalize="off"
                value={apiKey}
                placeholder={t(hasKey ? '•••••••• stored' : 'paste your API key')}
                onChange={(event) => model.typeKey(event.target.value)}
              />
              {hasKey && <Chip tone="good">set</Chip>}
            </span>
          </Field>
          <Field label="Platform ID" hint={formatText('Currently {id}.', { id: thegamesdb.platformId })}>
            <input
              className="riziv-cover-settings__input"
              type="number"
              name="cover-platform-id"
              min={1}
              value={platformId}
              placeholder={String(thegamesdb.platformId)}
              onChange={(event) => model.typePlatform(event.target.value)}
            />
          </Field>
        </div>
        <p className="riziv-cover-settings__muted">
          {t('Only the fields you typed are sent, so a stored key is never re-sent or read back.')}
        </p>
        <div className="riziv-cover-settings__buttons">
          <Button variant="primary" disabled={busy || !(typedKey || typedPlatform)} onClick={model.saveKey}>
            Save key
          </Button>
          {hasKey && (
            <Button
              variant="danger"
              title="Remove the stored key from this computer"
              disabled={busy}
              onClick={model.removeKey}
            >
              Remove stored key
            </Button>
          )}
        </div>
      </Card>
      <Card className="riziv-cover-settings__card">
        <SectionTitle
          title="Local covers"
          hint="A folder of pictures on this PC. File names are matched to game names; nothing is downloaded."
        />
        <div className="riziv-cover-settings__notice">
          <strong className="riziv-cover-settings__path">
            {noFolder ? t('No folder chosen yet') : local.folder}
          </strong>
          <span className="riziv-cover-settings__muted">
            {pluralText(local.imageCount, '{n} image readable', '{n} images readable')}
            {noFolder ? ` ${t('— pick a folder first')}` : ''}
          </span>
        </div>
        <div className="riziv-cover-settings__buttons">
          <Button disabled={busy} onClick={() => void model.chooseCoverFolder()}>
            Choose folder…
          </Button>
          <Button variant="subtle" disabled={busy} onClick={() => void model.lookAgain()}>
            Look again
          </Button>
        </div>
      </Card>
      <Card className="riziv-cover-settings__card">
        <SectionTitle
          title="Saved artwork"
          hint="Everything already downloaded, so a re-run never asks for it twice."
        />
        <div className="riziv-cover-settings__notice">
          <strong>
            {pluralText(config.cachedCovers, '{n} cover in the cache', '{n} covers in the cache')}
            {cache ? ` • ${formatBytes(cache.bytes)}` : ''}
          </strong>
          <code className="riziv-cover-settings__path">{cache?.coversDir ?? config.coversDir}</code>
        </div>
        <div className="riziv-cover-settings__buttons">
          <Button
            variant="danger"
            disabled={busy || config.cachedCovers === 0}
            onClick={() => void model.clearCache()}
          >
            Clear cover cache
          </Button>
        </div>
      </Card>
    </div>
  );
}
