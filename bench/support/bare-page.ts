// A page timed with no test driver attached. A driver such as playwright turns on the DevTools
// network reporting of every page it sees, which copies each socket frame into an event for it: a
// picture's round trip costs two to three times what it costs in the app, whose pages carry no such
// reporting. The benchmarks set up with the driver, let it go, and time over a bare DevTools socket
// that turns on nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';

export interface BarePage {
  /** One DevTools command to the page; answers its result. */
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Runs an expression in the page, waits for its promise and answers its value. */
  evaluate<T>(expression: string): Promise<T>;
  close(): void;
}

/** The DevTools port a Chromium started with --remote-debugging-port=0 wrote into its profile. */
export function devToolsPort(profile: string): number {
  const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  if (!(port > 0)) throw new Error(`The browser on ${profile} wrote no DevTools port.`);
  return port;
}

export async function openBarePage(port: number, url: string): Promise<BarePage> {
  const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as {
    type: string;
    url: string;
    webSocketDebuggerUrl: string;
  }[];
  const target = targets.find((candidate) => candidate.type === 'page' && candidate.url === url);
  if (!target) throw new Error(`No page at ${url} among the browser's targets.`);
  const socket = new WebSocket(target.webSocketDebuggerUrl, { perMessageDeflate: false });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let lastId = 0;
  socket.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString('utf8')) as {
      id?: number;
      result?: Record<string, unknown>;
      error?: { message: string };
    };
    const entry = message.id === undefined ? undefined : waiting.get(message.id);
    if (!entry) return;
    waiting.delete(message.id!);
    if (message.error) entry.reject(new Error(message.error.message));
    else entry.resolve(message.result ?? {});
  });
  function send(method: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const id = (lastId += 1);
    socket.send(JSON.stringify({ id, method, params }));
    return new Promise((resolve, reject) =>
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject }),
    );
  }
  return {
    send,
    async evaluate<T>(expression: string) {
      const answer = (await send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      })) as {
        result?: { value?: unknown };
        exceptionDetails?: { exception?: { description?: string }; text?: string };
      };
      const thrown = answer.exceptionDetails;
      if (thrown)
        throw new Error(thrown.exception?.description ?? thrown.text ?? 'The page expression threw.');
      return answer.result?.value as T;
    },
    close: () => socket.close(),
  };
}

/** Polls an expression until the page answers true. */
export async function waitInPage(page: BarePage, expression: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(expression).catch(() => false))) {
    if (Date.now() > until) throw new Error(`The page never answered true to ${expression}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
