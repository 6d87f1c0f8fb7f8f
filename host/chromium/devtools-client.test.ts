/*
 * Drives the DevTools client over two in-memory streams, with the test in the browser's role. What
 * the client writes is split at NUL bytes and collected in `sent`; what the test writes to
 * `fromBrowser` reaches the client as answers and events. Stream delivery is asynchronous, so the
 * tests wait with `settle` or await a command's promise before they look at the outcome.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { createDevToolsClient } from './devtools-client.js';

/** A pipe pair the test plays the browser on. */
function pipes() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: Record<string, unknown>[] = [];
  // Holds the unfinished end of the last chunk until its NUL arrives. After a complete message the
  // split leaves an empty text here.
  let rest = '';
  toBrowser.on('data', (chunk: Buffer) => {
    const parts = (rest + chunk.toString('utf8')).split('\0');
    rest = parts.pop() ?? '';
    for (const part of parts) sent.push(JSON.parse(part) as Record<string, unknown>);
  });
  const client = createDevToolsClient(toBrowser, fromBrowser);
  // setImmediate runs after the pending stream callbacks, so data written before this call has
  // been handled once it resolves.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { client, sent, fromBrowser, settle };
}

describe('the DevTools pipe client', () => {
  it('answers each command by its id, in any order, and sends flat sessions', async () => {
    const { client, sent, fromBrowser, settle } = pipes();
    const version = client.send('Browser.getVersion');
    const bounds = client.send('Browser.getWindowBounds', { windowId: 3 }, 'session-1');
    await settle();
    expect(sent).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Browser.getWindowBounds', params: { windowId: 3 }, sessionId: 'session-1' },
    ]);
    // The answers come back in reverse, the error for id 2 before the result for id 1, so matching
    // by order of sending would fail here.
    fromBrowser.write(`${JSON.stringify({ id: 2, error: { message: 'No window' } })}\0`);
    fromBrowser.write(`${JSON.stringify({ id: 1, result: { product: 'Chrome/1' } })}\0`);
    await expect(version).resolves.toEqual({ product: 'Chrome/1' });
    await expect(bounds).rejects.toThrow('Browser.getWindowBounds: No window');
  });

  it('reads messages split and joined across chunks, multi-byte text included', async () => {
    const { client, fromBrowser, settle } = pipes();
    const titles: string[] = [];
    client.on('Target.targetInfoChanged', (params) => titles.push(params.targetInfo.title));
    const event = (title: string) =>
      Buffer.from(
        `${JSON.stringify({ method: 'Target.targetInfoChanged', params: { targetInfo: { title } } })}\0`,
      );
    const joined = Buffer.concat([event('Rirud EVER'), event('ゲーム'), event('last')]);
    // One byte into ゲ, which takes three bytes in UTF-8. The first chunk thus carries the whole
    // first message and ends inside a character of the second.
    const cut = joined.indexOf(Buffer.from('ゲーム')) + 1;
    fromBrowser.write(joined.subarray(0, cut));
    fromBrowser.write(joined.subarray(cut, joined.length - 3));
    // The last three bytes are two closing braces and the NUL, so the third message is complete
    // only with this chunk.
    fromBrowser.write(joined.subarray(joined.length - 3));
    await settle();
    expect(titles).toEqual(['Rirud EVER', 'ゲーム', 'last']);
  });

  it('keeps hearing events when one listener throws, and stops a listener on request', async () => {
    const { client, fromBrowser, settle } = pipes();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    // Registered first, so the fault happens before the second listener has had its turn.
    client.on('Target.targetDestroyed', () => {
      throw new Error('broken listener');
    });
    const stop = client.on('Target.targetDestroyed', (params) => heard.push(params.targetId));
    fromBrowser.write(`${JSON.stringify({ method: 'Target.targetDestroyed', params: { targetId: 'a' } })}\0`);
    await settle();
    stop();
    fromBrowser.write(`${JSON.stringify({ method: 'Target.targetDestroyed', params: { targetId: 'b' } })}\0`);
    await settle();
    expect(heard).toEqual(['a']);
    // The broken listener was not stopped, so it fails on both events, while `heard` holds only
    // the one sent before `stop`.
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('fails every pending and later command once the pipe closes', async () => {
    const { client, fromBrowser } = pipes();
    const pending = client.send('Browser.getVersion');
    // Ending the stream without an answer stands for a browser that went away while a command was
    // open.
    fromBrowser.end();
    await expect(pending).rejects.toThrow('Browser.getVersion: the browser is gone');
    await client.closed;
    expect(client.isClosed).toBe(true);
    // A command sent after the close is rejected at once with the same kind of message as one that
    // was pending.
    await expect(client.send('Browser.close')).rejects.toThrow('Browser.close: the browser is gone');
  });
});
