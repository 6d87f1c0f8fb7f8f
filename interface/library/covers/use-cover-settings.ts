// The cover settings section's own state and actions: the configuration and cache summary last
// received, the two typed fields, the source tests and the message banner. It sends only the fields
// the user typed, so a stored key is never sent again or read back.
import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  CoverCacheInfo,
  CoverConfigPatch,
  CoverSource,
  PublicCoverConfig,
  SourceProbe,
} from '../../../shared/bridge/index.js';
import { getBridge } from '../../bridge/index.js';
import { formatText } from '../../shell/i18n/index.js';
import {
  getCoverCacheInfo,
  getCoverConfig,
  probeCoverSource,
  resetLocalCoverIndex,
  setCoverConfig,
} from './cover-bridge.js';
import { wipeCoverCache } from './cover-run.js';

export interface CoverSettingsMessage {
  tone: 'ok' | 'error';
  text: string;
}

export type SourceTest = 'testing' | SourceProbe;

export interface CoverSettingsState {
  config: PublicCoverConfig | null;
  cache: CoverCacheInfo | null;
  apiKey: string;
  platformId: string;
  /**
   * Kept apart from the text because an emptied field is still an edit: it sends an empty key,
   * while an untouched field sends nothing.
   */
  typedKey: boolean;
  typedPlatform: boolean;
  tests: Partial<Record<CoverSource, SourceTest>>;
  message: CoverSettingsMessage | null;
  busy: boolean;
}

export function useCoverSettings() {
  const [config, setConfig] = useState<PublicCoverConfig | null>(null);
  const [cache, setCache] = useState<CoverCacheInfo | null>(null);
  const [apiKey, setApiKey] = useState('');
  const [platformId, setPlatformId] = useState('');
  const [typedKey, setTypedKey] = useState(false);
  const [typedPlatform, setTypedPlatform] = useState(false);
  const [tests, setTests] = useState<Partial<Record<CoverSource, SourceTest>>>({});
  const [message, setMessage] = useState<CoverSettingsMessage | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    const [nextConfig, nextCache] = await Promise.all([getCoverConfig(), getCoverCacheInfo()]);
    if (!mounted.current) return;
    // A missing answer leaves the last known value in place instead of blanking it.
    if (nextConfig) setConfig(nextConfig);
    if (nextCache) setCache(nextCache);
  }, []);

  useEffect(() => {
    // The ref outlives the cleanup, so a second run of the effect, as under React's StrictMode,
    // must set it to true again; otherwise later answers would be dropped as if the section were
    // gone.
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  // Sends one patch and takes the host's answer as the new configuration. When no answer comes,
  // the typed text stays, so the user can try again. Busy ends before the closing reload, which
  // refreshes the cache summary as well.
  const store = useCallback(
    async (patch: CoverConfigPatch, success: string) => {
      setBusy(true);
      const answer = await setCoverConfig(patch);
      if (!mounted.current) return;
      setBusy(false);
      if (!answer) {
        setMessage({
          tone: 'error',
          text: formatText('The desktop app could not be reached, so nothing was stored.'),
        });
        return;
      }
      setConfig(answer);
      setMessage({ tone: 'ok', text: formatText(success) });
      // Only a patch for this service clears the typed fields; saving a folder or the search order
      // must not wipe a key the user is still typing.
      if (patch.thegamesdb) {
        setApiKey('');
        setPlatformId('');
        setTypedKey(false);
        setTypedPlatform(false);
      }
      await reload();
    },
    [reload],
  );

  const typeKey = useCallback((text: string) => {
    setApiKey(text);
    setTypedKey(true);
  }, []);
  const typePlatform = useCallback((text: string) => {
    setPlatformId(text);
    setTypedPlatform(true);
  }, []);

  const saveKey = useCallback(() => {
    const online: NonNullable<CoverConfigPatch['thegamesdb']> = {};
    if (typedKey) online.apiKey = apiKey.trim();
    // Number('') is 0, so without the emptiness test a cleared field would be sent as platform 0.
    // With it, " 6 " sends 6, while "abc" gives NaN and is left out.
    if (typedPlatform && platformId.trim() !== '') {
      const id = Number(platformId.trim());
      // Only a real number crosses: anything else would reach the host as null and be ignored.
      if (Number.isFinite(id)) online.platformId = id;
    }
    if (Object.keys(online).length === 0) {
      setMessage({ tone: 'error', text: formatText('Nothing changed.') });
      return;
    }
    void store({ thegamesdb: online }, 'Saved. The key is stored in the app data folder only.');
  }, [apiKey, platformId, store, typedKey, typedPlatform]);

  // Sends the same empty key that saveKey sends for an emptied field. The platform id is not in
  // the patch, yet store still clears both typed fields.
  const removeKey = useCallback(() => void store({ thegamesdb: { apiKey: '' } }, 'Removed.'), [store]);

  const chooseCoverFolder = useCallback(async () => {
    const dialog = getBridge()?.dialog;
    if (!dialog) {
      setMessage({ tone: 'error', text: formatText('Folder picking needs the desktop app.') });
      return;
    }
    let folder: string | undefined;
    try {
      const choice = await dialog.openFile({
        title: formatText('Folder with your cover images'),
        properties: ['openDirectory'],
      });
      folder = choice.canceled ? undefined : choice.filePaths[0];
    } catch (error) {
      setMessage({ tone: 'error', text: error instanceof Error ? error.message : String(error) });
      return;
    }
    // Cancelling, or a choice without a path, ends here without a message.
    if (!folder || !mounted.current) return;
    resetLocalCoverIndex();
    await store({ local: { folder } }, 'Local cover folder set.');
  }, [store]);

  const lookAgain = useCallback(async () => {
    resetLocalCoverIndex();
    setBusy(true);
    await reload();
    if (mounted.current) setBusy(false);
  }, [reload]);

  // With order [a, b, c], index 2 and step -1, c is taken out, leaving [a, b], and put back at 1,
  // giving [a, c, b]. A move past either end is ignored. The state shows the new order only once
  // the host has answered.
  const moveSource = useCallback(
    (index: number, step: -1 | 1) => {
      if (!config) return;
      const target = index + step;
      if (target < 0 || target >= config.order.length) return;
      // The copy is needed because splice works in place and config is React state.
      const order = config.order.slice();
      const [moved] = order.splice(index, 1);
      order.splice(target, 0, moved as CoverSource);
      void store({ order }, 'Search order saved.');
    },
    [config, store],
  );

  const testSource = useCallback(async (source: CoverSource) => {
    // The updater form merges into the latest map, so tests of several sources running at once do
    // not erase each other's results.
    setTests((all) => ({ ...all, [source]: 'testing' }));
    // Without an answer the source gets an error probe, so it does not stay at 'testing'.
    const probe: SourceProbe = (await probeCoverSource(source)) ?? {
      source,
      configured: false,
      state: 'error',
      detail: 'no bridge',
    };
    if (mounted.current) setTests((all) => ({ ...all, [source]: probe }));
  }, []);

  const clearCache = useCallback(async () => {
    setBusy(true);
    const left = await wipeCoverCache();
    if (!mounted.current) return;
    setBusy(false);
    // Compared with null and not for falsiness, since 0 files left is a success; 0 takes the
    // plural text.
    if (left === null) {
      setMessage({ tone: 'error', text: formatText('The cache could not be cleared.') });
      return;
    }
    setMessage({
      tone: 'ok',
      text: formatText(
        left === 1 ? 'Cover cache cleared ({n} file left).' : 'Cover cache cleared ({n} files left).',
        {
          n: left,
        },
      ),
    });
    await reload();
  }, [reload]);

  const state: CoverSettingsState = {
    config,
    cache,
    apiKey,
    platformId,
    typedKey,
    typedPlatform,
    tests,
    message,
    busy,
  };
  return {
    state,
    typeKey,
    typePlatform,
    saveKey,
    removeKey,
    chooseCoverFolder,
    lookAgain,
    moveSource,
    testSource,
    clearCache,
  };
}

export type CoverSettingsModel = ReturnType<typeof useCoverSettings>;
