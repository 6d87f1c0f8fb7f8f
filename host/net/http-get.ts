// One HTTPS GET for the host's online clients (covers, updates): abandoned after the time-out (the body's reading
// included), redirects followed only to addresses that pass the same checks, and a body cut off the
// moment it passes its limit, so neither a slow nor a huge answer can hold the host's one loop or fill
// its memory.
import { request, type Agent, type RequestOptions } from 'node:https';
import type { IncomingMessage } from 'node:http';
import { addressRefusal, publicOnlyLookup, type Lookup } from './safe-address.js';

/** How the host reaches the network; tests put their own CA and resolver here, nothing else does. */
export interface NetworkOptions {
  /** Certificate authorities trusted instead of the system's. */
  ca?: string | Buffer | Array<string | Buffer>;
  /** Name resolution; the system's, refusing non-public addresses, by default. */
  lookup?: Lookup;
}

export interface GetOptions {
  headers: Record<string, string>;
  timeoutMs: number;
  maxBytes: number;
  network?: NetworkOptions;
  /** Keeps connections open between calls, so paced calls do not each pay a new handshake. */
  agent?: Agent;
  /** Redirects followed at most. */
  maxRedirects: number;
  /** A caller's own test of every address, the first and each redirect: null to fetch, else why not. */
  refuse?: (url: URL) => string | null;
}

export type GetResult =
  | { kind: 'answer'; status: number; body: Buffer }
  /** The body passed the limit (declared or while streaming); it was not read further. */
  | { kind: 'too-large'; status: number }
  /** An address, or a redirect to one, that the host does not fetch. */
  | { kind: 'refused'; reason: string }
  /** No answer, a broken connection or the time-out. */
  | { kind: 'failed'; reason: string };

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function once(
  url: URL,
  options: GetOptions,
  deadline: AbortSignal,
): Promise<GetResult | { kind: 'redirect'; to: string }> {
  return new Promise((resolvePromise) => {
    let settled = false;
    const settle = (result: GetResult | { kind: 'redirect'; to: string }): void => {
      if (settled) return;
      settled = true;
      resolvePromise(result);
    };
    const requestOptions: RequestOptions = {
      method: 'GET',
      headers: options.headers,
      signal: deadline,
      ...(options.agent !== undefined ? { agent: options.agent } : {}),
      lookup: (options.network?.lookup ?? publicOnlyLookup) as RequestOptions['lookup'],
      ...(options.network?.ca !== undefined ? { ca: options.network.ca } : {}),
    };
    const outgoing = request(url, requestOptions, (response: IncomingMessage) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (REDIRECTS.has(status) && typeof location === 'string') {
        response.resume();
        settle({ kind: 'redirect', to: new URL(location, url).toString() });
        return;
      }
      const declared = Number(response.headers['content-length']);
      if (Number.isFinite(declared) && declared > options.maxBytes) {
        response.destroy();
        settle({ kind: 'too-large', status });
        return;
      }
      const chunks: Buffer[] = [];
      let total = 0;
      response.on('data', (chunk: Buffer) => {
        total += chunk.byteLength;
        if (total > options.maxBytes) {
          response.destroy();
          settle({ kind: 'too-large', status });
          return;
        }
        chunks.push(chunk);
      });
      response.on('end', () => settle({ kind: 'answer', status, body: Buffer.concat(chunks, total) }));
      response.on('error', (error) => settle({ kind: 'failed', reason: error.message }));
      response.on('close', () => settle({ kind: 'failed', reason: 'the connection closed early' }));
    });
    outgoing.on('error', (error) => settle({ kind: 'failed', reason: error.message }));
    outgoing.end();
  });
}

export async function httpGet(address: string, options: GetOptions): Promise<GetResult> {
  const deadline = AbortSignal.timeout(options.timeoutMs);
  let current = address;
  for (let hop = 0; hop <= options.maxRedirects; hop += 1) {
    const refusal = addressRefusal(current) ?? options.refuse?.(new URL(current)) ?? null;
    if (refusal !== null) return { kind: 'refused', reason: refusal };
    const result = await once(new URL(current), options, deadline);
    if (result.kind !== 'redirect') return result;
    current = result.to;
  }
  return { kind: 'failed', reason: 'too many redirects' };
}
