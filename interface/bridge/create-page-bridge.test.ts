/*
 * Runs the page bridge against an in-memory host instead of a socket. The bridge's bytes are
 * decoded into a list the test can read, and the test's answers are encoded and handed to the
 * handler the bridge registered, so both directions pass through the real wire codec. Replies are
 * matched by the id read from that list. Building a bridge already sends the question about the
 * core, so a test's own calls start at index 1.
 */
import { describe, expect, it } from 'vitest';
import { WIRE_KIND, createWireCodec, type WireMessage } from '../../shared/bridge/index.js';
import { CONNECTION_LOST } from './call-table.js';
import { createPageBridge } from './create-page-bridge.js';
import { readQueryValues } from './query-values.js';
import type { Transport } from './socket-transport.js';

const codec = createWireCodec({
  encode: (text) => new TextEncoder().encode(text),
  decode: (bytes) => new TextDecoder().decode(bytes),
});

/** A transport the test plays the host on: it sees each sent call and answers when told. */
function fakeHost() {
  const sent: WireMessage[] = [];
  // Placeholders until createPageBridge registers its handlers, which it does before it returns.
  let deliver: (bytes: Uint8Array) => void = () => undefined;
  let close: () => void = () => undefined;
  const transport: Transport = {
    send: (bytes) => void sent.push(codec.decode(bytes)),
    onMessage: (handler) => void (deliver = handler),
    onClose: (handler) => void (close = handler),
  };
  return {
    transport,
    sent,
    push: (message: WireMessage) => deliver(codec.encode(message)),
    // The wrapper looks the variable up when called; passing close itself would hand out the
    // placeholder for good.
    close: () => close(),
  };
}

function bridgeOn(host: ReturnType<typeof fakeHost>) {
  return createPageBridge({
    transport: host.transport,
    values: readQueryValues(''),
    sendConfigBeacon: () => true,
    sendConfigPatchBeacon: () => true,
    // Throws straight out of push, so a message that cannot be decoded fails the test where it was
    // sent.
    report: (error) => {
      throw error;
    },
  });
}

describe('the page query values', () => {
  // Only the exact text 'game' selects the game view: 'GAME' and 'game' with a trailing space both
  // fall back to 'interface'.
  it.each([
    { label: 'no query', search: '', expected: { view: 'interface', gameId: null, localeHint: null } },
    { label: 'an empty query', search: '?', expected: { view: 'interface', gameId: null, localeHint: null } },
    {
      label: 'a play window',
      search: '?view=game&game=rom-1a-2b&locale=ja',
      expected: { view: 'game', gameId: 'rom-1a-2b', localeHint: 'ja' },
    },
    {
      label: 'the view in capitals',
      search: '?view=GAME',
      expected: { view: 'interface', gameId: null, localeHint: null },
    },
    {
      label: 'the view with a space',
      search: '?view=game%20',
      expected: { view: 'interface', gameId: null, localeHint: null },
    },
    {
      label: 'a language hint that is no tag, passed on as it is',
      search: '?view=game&locale=pt-BR',
      expected: { view: 'game', gameId: null, localeHint: 'pt-BR' },
    },
  ])('$label', ({ search, expected }) => {
    expect(readQueryValues(search)).toEqual(expected);
  });
});

describe('the page bridge', () => {
  it('ends a subscription once, however often its end function is called', () => {
    const host = fakeHost();
    const { desktopBridge } = bridgeOn(host);
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = desktopBridge.locale.onChange((tag) => first.push(tag));
    desktopBridge.locale.onChange((tag) => second.push(tag));
    // The same listener twice is two subscriptions.
    const listener = (tag: string) => second.push(`again:${tag}`);
    // Ends one of the two subscriptions of this listener; its twin must go on receiving.
    const stopAgain = desktopBridge.locale.onChange(listener);
    desktopBridge.locale.onChange(listener);

    // Events are routed by name. Call ids start at 1, so 0 belongs to no call.
    host.push({ kind: WIRE_KIND.event, id: 0, name: 'locale.onChange', value: 'fr' });
    stopFirst();
    stopFirst();
    stopAgain();
    stopAgain();
    host.push({ kind: WIRE_KIND.event, id: 0, name: 'locale.onChange', value: 'ja' });

    expect(first).toEqual(['fr']);
    // 'fr' reaches three subscriptions and 'ja' the two that remain. If the repeated stopAgain
    // also ended the twin, the last 'again:ja' would be missing.
    expect(second).toEqual(['fr', 'again:fr', 'again:fr', 'ja', 'again:ja']);
  });

  it.each([
    { label: 'true', value: true, shown: true },
    { label: 'false', value: false, shown: false },
    { label: 'the text "true"', value: 'true', shown: false },
    { label: 'the number 1', value: 1, shown: false },
  ])('passes the maximized push $label as $shown', ({ value, shown }) => {
    const host = fakeHost();
    const { desktopBridge } = bridgeOn(host);
    const seen: boolean[] = [];
    desktopBridge.titlebar.onMaximized((flag) => seen.push(flag));
    host.push({ kind: WIRE_KIND.event, id: 0, name: 'titlebar.onMaximized', value });
    // Checked without waiting, so the listener has to run during the push itself.
    expect(seen).toEqual([shown]);
  });

  // The failure case rejects the underlying call, which the bridge turns into false, so the core
  // promise still resolves.
  it.each([
    { label: 'exactly true', reply: { kind: WIRE_KIND.reply, value: true }, available: true },
    { label: 'the text "true"', reply: { kind: WIRE_KIND.reply, value: 'true' }, available: false },
    { label: 'the number 1', reply: { kind: WIRE_KIND.reply, value: 1 }, available: false },
    { label: 'a failure', reply: { kind: WIRE_KIND.failure, value: 'no core' }, available: false },
  ])('makes the core available only on $label', async ({ reply, available }) => {
    const host = fakeHost();
    const { core } = bridgeOn(host);
    const question = host.sent[0]!;
    expect(question.name).toBe('core.available');
    host.push({ ...reply, id: question.id });
    const object = await core;
    expect(object.available).toBe(available);
    expect(Object.isFrozen(object)).toBe(true);
    // The operations are present even when the core is unavailable; only the flag differs.
    expect(typeof object.power).toBe('function');
  });

  it('answers each call once with its own reply, and fails every open call when the socket closes', async () => {
    const host = fakeHost();
    const { desktopBridge } = bridgeOn(host);
    const version = desktopBridge.app.getVersion();
    const slot = desktopBridge.data.readSlot({ gameId: 'rom-1-2', title: 'T', slot: 1 });
    const pending = desktopBridge.dialog.openFile({ title: 'Open' });
    // Skips the core question at index 0. The file dialog's call is the fourth message and stays
    // unanswered until the socket closes.
    const [, versionCall, slotCall] = host.sent;
    // The slot was asked for after the version but is answered first, so only matching by id gives
    // each caller its own reply.
    host.push({ kind: WIRE_KIND.reply, id: slotCall!.id, value: new Uint8Array([1, 2, 3]) });
    host.push({ kind: WIRE_KIND.failure, id: versionCall!.id, value: 'Version unknown' });
    // A second answer to a settled call is ignored.
    host.push({ kind: WIRE_KIND.reply, id: versionCall!.id, value: '9.9.9' });
    await expect(slot).resolves.toEqual(new Uint8Array([1, 2, 3]));
    await expect(version).rejects.toThrow('Version unknown');

    host.close();
    await expect(pending).rejects.toThrow(CONNECTION_LOST);
    // A call made after the close is rejected at once and nothing is sent.
    await expect(desktopBridge.app.getVersion()).rejects.toThrow(CONNECTION_LOST);
  });

  it('sends a batch of core calls as one message and answers each call\u2019s result from one reply', async () => {
    const host = fakeHost();
    const { core } = bridgeOn(host);
    // The batch function exists only on the core object, which stays pending until this question
    // is answered.
    host.push({ kind: WIRE_KIND.reply, id: host.sent[0]!.id, value: true });
    const object = await core;
    const state = new Uint8Array([9, 8, 7]);
    const answer = object.batch([
      { op: 'loadState', args: [state] },
      { op: 'runFrame', args: [] },
      { op: 'getVideoBuffer', args: [] },
    ]);
    // One message for the core question and one for all three batched calls.
    expect(host.sent).toHaveLength(2);
    const sent = host.sent[1]!;
    expect(sent).toMatchObject({
      kind: WIRE_KIND.batch,
      value: [
        ['core.loadState', [state]],
        ['core.runFrame', []],
        ['core.getVideoBuffer', []],
      ],
    });
    // A failed call is an entry inside the results, so the batch promise itself still resolves.
    const results = [
      { ok: true, value: true },
      { ok: true, value: undefined },
      { ok: false, error: 'core.getVideoBuffer was not run' },
    ];
    host.push({ kind: WIRE_KIND.batchReply, id: sent.id, value: { results, hostMs: 1.25 } });
    await expect(answer).resolves.toEqual({ results, hostMs: 1.25 });

    // The bridge sends even an empty list; refusing it is left to the host, whose text reaches the
    // caller unchanged.
    const refused = object.batch([]);
    host.push({ kind: WIRE_KIND.failure, id: host.sent[2]!.id, value: 'A batch holds at most 64 calls.' });
    await expect(refused).rejects.toThrow('A batch holds at most 64 calls.');
  });
});
