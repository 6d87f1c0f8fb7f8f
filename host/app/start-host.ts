// The host's start, in order: portable mode settles where the profile lives; one host per profile;
// every request handler is installed; the page server (with the bridge socket) starts before Chromium,
// so no page can load before the host can answer it; then Chromium opens the interface window.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { APP_ORIGIN } from '../../shared/bridge/index.js';
import { attachBridgeServer } from '../bridge/socket-server.js';
import { createConfigWriteClock, serveBeacon } from '../bridge/config-beacon.js';
import { loadBridgeScript } from '../bridge/bridge-script.js';
import { createHandlerRegistry, type EventSink } from '../bridge/registry.js';
import { createRouter } from '../bridge/router.js';
import { BROWSER_EXIT_WAIT_MS } from '../chromium/constants.js';
import { findChromium } from '../chromium/find-chromium.js';
import { launchChromium, type LaunchedBrowser } from '../chromium/launch.js';
import { startPageServer } from '../chromium/page-server.js';
import { watchPageTargets } from '../chromium/page-targets.js';
import { createDesktopPlayWindows } from '../chromium/play-window.js';
import { chromiumSwitches } from '../chromium/switches.js';
import { createWindowControl, watchInterfaceWindow, type WindowWatch } from '../chromium/window-control.js';
import { createWindowRegistry, type AppWindow } from '../chromium/window-registry.js';
import { applyPortableProfileOrExit, processDataRoot } from '../data/data-root.js';
import { createLocaleRelay } from '../locale/locale-relay.js';
import { builtFamilies } from './built-families.js';
import { bringWindowToFront } from '../desktop/bring-to-front.js';
import { startDesktopWindows } from '../desktop/start-desktop-windows.js';
import {
  ALREADY_RUNNING_TEXT,
  ALREADY_RUNNING_UNSHOWN_TEXT,
  ALREADY_STARTING_TEXT,
  ENV,
  PICKED_PLACES_FILE,
  QUIT_SIGNALS,
} from './constants.js';
import { createFileAccess } from './file-access.js';
import { createPickedPlaces } from './picked-places.js';
import { acquireInstanceLock } from './instance-lock.js';
import { createLifecycle, type Lifecycle } from './lifecycle.js';
import { appDirectory, profileDirectory } from './paths.js';
import { registerHandlers, type HandlerDeps } from './register-handlers.js';
import { createSystemOpener, openLink } from './system-opener.js';
import { createDialogs } from './zenity-dialogs.js';

export interface RunningHost {
  lifecycle: Lifecycle;
  events: EventSink;
  browser: LaunchedBrowser;
}

/** Families served by other parts of the host; each one left out gets its stand-in. */
export type ServedFamilies = Pick<
  HandlerDeps,
  'library' | 'covers' | 'data' | 'update' | 'displays' | 'game' | 'core'
>;

/** Starts the host; answers null when another host already runs on the folders and was asked to show itself. */
export async function startHost(
  env: NodeJS.ProcessEnv = process.env,
  families: ServedFamilies = {},
): Promise<RunningHost | null> {
  const development = env[ENV.development] === '1';
  // The data root reads the process's own environment, as the data family and settings files do.
  const root = processDataRoot();
  applyPortableProfileOrExit(root);
  const profile = profileDirectory(env);
  mkdirSync(profile, { recursive: true });
  const dataRoot = root.dataPaths().root;
  mkdirSync(dataRoot, { recursive: true });
  // A second start reaches this host through its lock and gets the interface window shown; until the
  // window exists there is nothing to show, and the start in progress shows it soon anyway.
  let showInterface = (): Promise<string> => Promise.resolve('starting');
  const locked = await acquireInstanceLock([profile, dataRoot], () => showInterface());
  if (locked.kind === 'running') {
    const said = new Map([
      ['shown', ALREADY_RUNNING_TEXT],
      ['starting', ALREADY_STARTING_TEXT],
    ]).get(locked.answer);
    console.log(said ?? ALREADY_RUNNING_UNSHOWN_TEXT);
    return null;
  }
  const lock = locked.lock;
  const chromium = findChromium(env);
  const bridgeScript = loadBridgeScript(appDirectory(), { testHooks: env[ENV.testHooks] === '1' });

  const windows = createWindowRegistry();
  const registry = createHandlerRegistry();
  const opener = createSystemOpener(env);
  // What the user picked in the host's dialogs is what pages may read, in this run and the next ones.
  const placesFile = join(root.dataPaths().settings, PICKED_PLACES_FILE);
  const files = createFileAccess({ places: createPickedPlaces(placesFile), placesFile });
  const clock = createConfigWriteClock();
  const router = createRouter(registry, (_context, name, args) => {
    if (name === 'data.writeConfig' && typeof args[0] === 'string') clock.noteWrite(args[0], Date.now());
  });
  const lookup = (secret: string) => windows.identify(secret);

  const pages = await startPageServer({
    pagesDir: join(appDirectory(), 'interface', 'dist'),
    development,
    onBeacon: (request, response) =>
      serveBeacon(request, response, { lookup: (secret) => windows.identifyDeparting(secret), clock }),
  });
  const bridge = attachBridgeServer(pages.server, router, lookup);
  // A test driver reaching the bridge socket from outside needs the port; users never see this line.
  if (env[ENV.debuggingPort] === '1') console.log(`rirud-ever: page server on 127.0.0.1:${pages.port}`);
  const locale = createLocaleRelay(bridge);

  // Filled once Chromium runs; the handlers below reach it only when a page calls.
  let browser: LaunchedBrowser | null = null;
  const liveBrowser = () => {
    if (!browser) throw new Error('The browser is not running.');
    return browser;
  };
  let control: ReturnType<typeof createWindowControl> | null = null;
  const liveControl = () => (control ??= createWindowControl(liveBrowser().client));
  let watch: WindowWatch | null = null;
  const changed = async (id: string, change: Promise<void>) => {
    await change;
    if (id === windows.mainWindow()?.id) await watch?.refresh();
  };

  const lifecycle = createLifecycle(
    {
      async closeWindows() {
        const current = browser;
        if (!current || current.client.isClosed) return;
        const open = windows.list();
        await Promise.all(
          open.map((window) =>
            current.client.send('Target.closeTarget', { targetId: window.id }).catch(() => undefined),
          ),
        );
      },
      async waitForBrowserExit(timeoutMs) {
        const current = browser;
        if (!current || current.process.exitCode !== null || current.process.signalCode !== null) return true;
        let timer: NodeJS.Timeout | undefined;
        const timeout = new Promise<false>(
          (resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)),
        );
        // A headless browser stays up without pages; once they are closed, nothing is lost by ending it.
        if (env[ENV.headless] === '1') void current.client.send('Browser.close').catch(() => undefined);
        const ended = await Promise.race([current.exited.then(() => true as const), timeout]);
        clearTimeout(timer);
        return ended;
      },
      killBrowser() {
        browser?.process.kill('SIGKILL');
      },
      async release() {
        watch?.stop();
        bridge.close();
        await pages.close();
        lock.release();
      },
      exit: (code) => process.exit(code),
    },
    BROWSER_EXIT_WAIT_MS,
  );

  const playWindows = createDesktopPlayWindows({
    client: () => liveBrowser().client,
    control: liveControl,
    windows,
    env,
  });
  const closedListeners: Array<(windowId: string) => void> = [];

  const dialogs = createDialogs(env);
  // A dialog is a process of its own: left open, it would stay on screen after the app has gone.
  lifecycle.onBeforeQuit(() => dialogs.closeAll());

  registerHandlers(registry, {
    ...builtFamilies({
      dataRoot: root,
      opener,
      lifecycle,
      files,
      onWindowDisconnected: (listener) => bridge.onWindowDisconnected(listener),
      onWindowClosed: (listener) => void closedListeners.push(listener),
      playWindows,
      currentLocale: () => locale.currentLocale(),
      betweenCoreCalls: (task) => router.betweenCoreCalls(task),
    }),
    ...families,
    windows: {
      minimize: (id) => changed(id, liveControl().minimize(id)),
      toggleMaximize: (id) => changed(id, liveControl().toggleMaximize(id)),
      isMaximized: (id) => liveControl().isMaximized(id),
      setDragLayout: (id, layout) => desktop.setDragLayout(id, layout),
      async close(id) {
        await liveBrowser().client.send('Target.closeTarget', { targetId: id });
      },
      mainWindowId: () => windows.mainWindow()?.id,
      windowIds: () => windows.list().map((window) => window.id),
      quit: () => lifecycle.quit(0),
    },
    dialogs,
    files,
    locale,
    events: bridge,
  });

  for (const signal of QUIT_SIGNALS) process.on(signal, () => void lifecycle.quit(0));

  // The windows' frame, class icon and header moves, through the X display Chromium runs on.
  const desktop = await startDesktopWindows(env, appDirectory(), {
    windowState: async (id) => (await liveControl().bounds(id)).windowState,
    toggleMaximize: (id) => changed(id, liveControl().toggleMaximize(id)),
  });
  lifecycle.onBeforeQuit(() => desktop.close());

  browser = launchChromium(
    chromium,
    chromiumSwitches({
      profile,
      port: pages.port,
      isRoot: process.getuid?.() === 0,
      headless: env[ENV.headless] === '1',
      debuggingPort: env[ENV.debuggingPort] === '1',
      devTools: development,
    }),
    env,
  );
  const { client } = browser;
  showInterface = async () => {
    const main = windows.mainWindow();
    if (!main) return 'starting';
    await bringWindowToFront(client, main);
    return 'shown';
  };
  // The browser ending by itself (its last window closed, or a crash) ends the app the same way.
  void browser.exited.then(() => lifecycle.quit(0));

  watchPageTargets({
    client,
    windows,
    bridgeScript,
    interfaceUrl: `${APP_ORIGIN}/`,
    openExternal: (url) => void openLink(opener, url),
    admitPlayWindow: (targetId, windowName) => playWindows.admit(targetId, windowName),
    onWindowReady(window: AppWindow) {
      playWindows.ready(window);
      void desktop.adopt(window.id, async () => ({
        pid: browser?.process.pid ?? 0,
        title: (await client.send('Target.getTargetInfo', { targetId: window.id })).targetInfo.title,
        bounds: await liveControl().bounds(window.id),
      }));
      if (window.id !== windows.mainWindow()?.id) return;
      watch = watchInterfaceWindow(liveControl(), window.id, (maximized) =>
        bridge.sendTo(window.id, 'titlebar.onMaximized', maximized),
      );
    },
    onWindowClosed(window: AppWindow) {
      playWindows.closed(window.id);
      for (const listener of closedListeners) listener(window.id);
      desktop.forget(window.id);
      // The interface closing by any means ends the app: a play window never runs on alone.
      if (window.view === 'interface') void lifecycle.quit(0);
    },
  });
  // One call: it replaces the whole granted set.
  void client
    .send('Browser.grantPermissions', {
      origin: APP_ORIGIN,
      permissions: ['windowManagement', 'clipboardReadWrite', 'clipboardSanitizedWrite'],
    })
    .catch(() => undefined);

  return { lifecycle, events: bridge, browser };
}
