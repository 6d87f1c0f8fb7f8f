// Opens an HTTPS download as a stream: redirects followed by hand, each hop checked by the caller's
// rule and the host's public-address rule, no content decoding, and one deadline for the whole body.
import type { IncomingMessage } from 'node:http';
import { request, type RequestOptions } from 'node:https';
import type { NetworkOptions } from '../net/http-get.js';
import { addressRefusal, publicOnlyLookup } from '../net/safe-address.js';

export interface StreamOptions {
  headers: Record<string, string>;
  deadline: AbortSignal;
  maxRedirects: number;
  network?: NetworkOptions;
  /** Null to fetch the address, else why not. */
  refuse(url: URL): string | null;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function once(url: URL, options: StreamOptions): Promise<IncomingMessage> {
  return new Promise((resolvePromise, rejectPromise) => {
    const requestOptions: RequestOptions = {
      method: 'GET',
      headers: { ...options.headers, 'accept-encoding': 'identity' },
      signal: options.deadline,
      lookup: (options.network?.lookup ?? publicOnlyLookup) as RequestOptions['lookup'],
      ...(options.network?.ca !== undefined ? { ca: options.network.ca } : {}),
    };
    const outgoing = request(url, requestOptions, resolvePromise);
    outgoing.on('error', rejectPromise);
    outgoing.end();
  });
}

/** The final answer, status unchecked; a refused hop or too many redirects rejects with why. */
export async function openHttpsStream(address: string, options: StreamOptions): Promise<IncomingMessage> {
  let current = address;
  for (let hop = 0; hop <= options.maxRedirects; hop++) {
    const refusal = addressRefusal(current) ?? options.refuse(new URL(current));
    if (refusal !== null) throw new Error(`the download address was refused (${refusal})`);
    const response = await once(new URL(current), options);
    const location = response.headers.location;
    if (!REDIRECTS.has(response.statusCode ?? 0) || typeof location !== 'string') return response;
    response.resume();
    current = new URL(location, current).toString();
  }
  throw new Error('the download was redirected too many times');
}
