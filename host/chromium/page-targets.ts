// Sets up every page the browser makes before any of its script runs. Auto-attach with
// waitForDebuggerOnStart holds a new page until its setup is in place; the setup commands go out all
// at once with Runtime.runIfWaitingForDebugger last, since awaiting them one by one hangs popups.
// A popup for anything other than an app page is never shown: its address goes to the system's
// handler and the page is closed; navigation of an app window away from the app is refused.
import { APP_ORIGIN } from '../../shared/bridge/index.js';
import { createSecret } from '../bridge/secrets.js';
import type { DevToolsClient } from './devtools-client.js';
import type { AppWindow, WindowRegistry, WindowView } from './window-registry.js';

export interface PageTargetOptions {
  client: DevToolsClient;
  windows: WindowRegistry;
  /** The bridge script for a window, with its secret inside. */
  bridgeScript(secret: string): string;
  /** The interface page's address, loaded into the first window once it is set up. */
  interfaceUrl: string;
  /** The pages' own origin (the development server keeps the app's origin through the host). */
  origin?: string;
  /** Hands an address to the system's handler (a link the page opened in a new window). */
  openExternal(url: string): void;
  /**
   * Asked for each new play page (a popup with view "game"): whether it is the one the host asked for,
   * by the window name it was opened with. A page refused is closed. Without it every one is taken.
   */
  admitPlayWindow?(targetId: string, windowName: string | undefined): boolean;
  onWindowReady?(window: AppWindow): void;
  onWindowClosed?(window: AppWindow): void;
}

/** The view a page at this address is, or null when the address is not an app page. */
export function viewOf(url: string, origin = APP_ORIGIN): WindowView | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== origin) return null;
  return parsed.searchParams.get('view') === 'game' ? 'game' : 'interface';
}

const DOCUMENT_PATTERNS = [
  { urlPattern: '*', resourceType: 'Document' as const, requestStage: 'Request' as const },
];

export function watchPageTargets(options: PageTargetOptions): () => void {
  const { client, windows } = options;
  const origin = options.origin ?? APP_ORIGIN;
  /** Popups announced by their opener and not yet attached, per opener. */
  const announced = new Map<string, Array<{ url: string; windowName: string }>>();
  let firstPage = true;

  const fail = (promise: Promise<unknown>) => void promise.catch(() => undefined);

  const stops = [
    client.on('Page.windowOpen', (params, sessionId) => {
      const opener = sessionId === undefined ? undefined : windows.bySession(sessionId);
      if (!opener) return;
      const queue = announced.get(opener.id) ?? [];
      queue.push({ url: params.url, windowName: params.windowName });
      announced.set(opener.id, queue);
      if (viewOf(params.url, origin) === null) options.openExternal(params.url);
    }),

    client.on('Target.attachedToTarget', (params) => {
      const { sessionId, targetInfo } = params;
      if (targetInfo.type !== 'page') {
        fail(client.send('Runtime.runIfWaitingForDebugger', undefined, sessionId));
        return;
      }
      const openerId = targetInfo.openerId;
      const isInitial = firstPage && openerId === undefined;
      const popup = openerId === undefined ? undefined : announced.get(openerId)?.shift();
      const url = isInitial ? options.interfaceUrl : (popup?.url ?? targetInfo.url);
      const view = isInitial ? 'interface' : viewOf(url, origin);
      // Only the first window is the interface: any other app page is a play window or nothing, and
      // a play window only the one the host asked for.
      const refused =
        view === null ||
        (!isInitial &&
          (view !== 'game' ||
            (options.admitPlayWindow !== undefined &&
              !options.admitPlayWindow(targetInfo.targetId, popup?.windowName))));
      if (refused) {
        fail(client.send('Target.closeTarget', { targetId: targetInfo.targetId }));
        return;
      }
      if (isInitial) firstPage = false;
      const secret = createSecret();
      const window: AppWindow = { id: targetInfo.targetId, sessionId, view, secret, openerId };
      windows.add(window);
      const setup = [
        client.send('Page.enable', {}, sessionId),
        client.send(
          'Page.addScriptToEvaluateOnNewDocument',
          { source: options.bridgeScript(secret) },
          sessionId,
        ),
        client.send('Fetch.enable', { patterns: DOCUMENT_PATTERNS }, sessionId),
        // A play window is black from its first paint, before the page's own colours load.
        ...(view === 'game'
          ? [
              client
                .send(
                  'Emulation.setDefaultBackgroundColorOverride',
                  { color: { r: 0, g: 0, b: 0, a: 1 } },
                  sessionId,
                )
                // Only a colour: a browser without the command still opens the window.
                .catch(() => undefined),
            ]
          : []),
        client.send('Runtime.runIfWaitingForDebugger', undefined, sessionId),
      ];
      void Promise.all(setup).then(
        async () => {
          if (isInitial) await client.send('Page.navigate', { url }, sessionId);
          options.onWindowReady?.(window);
        },
        () => undefined,
      );
    }),

    client.on('Fetch.requestPaused', (params, sessionId) => {
      if (sessionId === undefined) return;
      const allowed = viewOf(params.request.url, origin) !== null;
      // A 204 answer cancels the navigation and leaves the page as it was (a failed request would
      // replace it with an error page).
      fail(
        allowed
          ? client.send('Fetch.continueRequest', { requestId: params.requestId }, sessionId)
          : client.send(
              'Fetch.fulfillRequest',
              { requestId: params.requestId, responseCode: 204 },
              sessionId,
            ),
      );
    }),

    client.on('Target.detachedFromTarget', (params) => {
      const window = windows.bySession(params.sessionId);
      if (window) closed(window.id);
    }),
    client.on('Target.targetDestroyed', (params) => closed(params.targetId)),
    client.on('Target.targetCrashed', (params) => {
      // A crashed page would otherwise sit as a grey window; closing it runs the closed notice.
      if (windows.get(params.targetId))
        fail(client.send('Target.closeTarget', { targetId: params.targetId }));
    }),
  ];

  function closed(targetId: string): void {
    announced.delete(targetId);
    const window = windows.remove(targetId);
    if (window) options.onWindowClosed?.(window);
  }

  fail(
    client.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }),
  );
  fail(client.send('Target.setDiscoverTargets', { discover: true }));
  return () => stops.forEach((stop) => stop());
}
