// Builds the two page objects from the shared table of families, so the page's surface and the host's
// router can never disagree about a name. The bridge checks no argument: the host validates, and a
// host failure reaches the caller as a failed call with the host's text.
import {
  BRIDGE_FAMILIES,
  CORE_OPERATIONS,
  WIRE_KIND,
  createWireCodec,
  type BatchCall,
  type ConfigPatch,
  type CoreObject,
  type DesktopBridge,
} from '../../shared/bridge/index.js';
import { createCallTable } from './call-table.js';
import { createEventHub } from './event-hub.js';
import type { QueryValues } from './query-values.js';
import type { Transport } from './socket-transport.js';

export interface PageBridgeOptions {
  transport: Transport;
  values: QueryValues;
  /** Tests only: the host's switch for the pages' test-only handle. */
  testHooks?: boolean;
  /** Posts a config beacon for the page (the secret is added by the caller); answers whether it was queued. */
  sendConfigBeacon(store: string, text: string, changedAt: number): boolean;
  /** Posts a patch beacon for the page, the same way. */
  sendConfigPatchBeacon(store: string, patch: ConfigPatch, changedAt: number): boolean;
  /** Where a throwing event listener's error goes. */
  report?(error: unknown): void;
}

export interface PageBridge {
  desktopBridge: DesktopBridge;
  /** Settles once the host has answered whether the core is available; never fails. */
  core: Promise<CoreObject>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const codec = createWireCodec({
  encode: (text) => encoder.encode(text),
  decode: (bytes) => decoder.decode(bytes),
});

/** Events whose pushed value counts as a flag: anything but exactly true is false. */
const FLAG_EVENTS = new Set(['titlebar.onMaximized']);

export function createPageBridge(options: PageBridgeOptions): PageBridge {
  const { transport, values } = options;
  const calls = createCallTable();
  const events = createEventHub(
    options.report ??
      ((error) =>
        setTimeout(() => {
          throw error;
        })),
  );

  transport.onMessage((bytes) => {
    let message;
    try {
      message = codec.decode(bytes);
    } catch (error) {
      options.report?.(error);
      return;
    }
    if (message.kind === WIRE_KIND.reply || message.kind === WIRE_KIND.batchReply)
      calls.resolve(message.id, message.value);
    else if (message.kind === WIRE_KIND.failure) calls.reject(message.id, String(message.value));
    else if (message.kind === WIRE_KIND.event && message.name !== undefined) {
      events.emit(message.name, FLAG_EVENTS.has(message.name) ? message.value === true : message.value);
    }
  });
  transport.onClose(() => calls.closeAll());

  function send(
    label: string,
    message: (id: number) => Parameters<typeof codec.encode>[0],
  ): Promise<unknown> {
    const { id, answer } = calls.open();
    if (!calls.isClosed) {
      try {
        transport.send(codec.encode(message(id)));
      } catch (error) {
        calls.reject(
          id,
          `The ${label} could not be sent: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
    return answer;
  }

  const call = (name: string, args: unknown[]): Promise<unknown> =>
    send(`call ${name}`, (id) => ({ kind: WIRE_KIND.call, id, name, value: args }));

  // The calls of one tick as one message; the host checks them as it checks single calls.
  const batch = (list: readonly BatchCall[]): Promise<unknown> =>
    send('batch', (id) => ({
      kind: WIRE_KIND.batch,
      id,
      value: Array.isArray(list)
        ? list.map((item: unknown) => {
            const { op, args } = (item ?? {}) as { op?: unknown; args?: unknown };
            return [`core.${String(op)}`, args];
          })
        : list,
    }));

  const families: Record<string, unknown> = {};
  for (const [family, table] of Object.entries(BRIDGE_FAMILIES)) {
    const members: Record<string, unknown> = {};
    for (const operation of table.calls) {
      const name = `${family}.${operation}`;
      members[operation] = (...args: unknown[]) => call(name, args);
    }
    for (const subscription of table.events) {
      const name = `${family}.${subscription}`;
      members[subscription] = (listener: (value: unknown) => void) => {
        if (typeof listener !== 'function') throw new TypeError(`${name} needs a listener function.`);
        return events.subscribe(name, listener);
      };
    }
    families[family] = Object.freeze(members);
  }
  const desktopBridge = Object.freeze({
    ...families,
    view: values.view,
    gameId: values.gameId,
    localeHint: values.localeHint,
    testHooks: options.testHooks === true,
    sendConfigBeacon: (store: string, text: string, changedAt: number) =>
      options.sendConfigBeacon(String(store), String(text), Number(changedAt)),
    sendConfigPatchBeacon: (store: string, patch: ConfigPatch, changedAt: number) =>
      options.sendConfigPatchBeacon(String(store), patch, Number(changedAt)),
  }) as unknown as DesktopBridge;

  const core = call('core.available', [])
    .then(
      (answer) => answer === true,
      () => false,
    )
    .then((available) => {
      const operations: Record<string, unknown> = { available };
      for (const operation of CORE_OPERATIONS) {
        const name = `core.${operation}`;
        operations[operation] = (...args: unknown[]) => call(name, args);
      }
      operations.batch = batch;
      return Object.freeze(operations) as unknown as CoreObject;
    });

  return { desktopBridge, core };
}
