// An in-memory sound platform for the engine's own tests: outputs that record what is asked of them,
// nodes that record every message, and switches for the ways a real platform refuses.
import type { AudioOutput, AudioPlatform, RenderNode } from './audio-platform.js';

export const FAKE_MODULE_URL = '/assets/processor-test.js';

export class FakeOutput implements AudioOutput {
  state = 'suspended';
  readonly destination = { role: 'destination' };
  readonly sinkIds: string[] = [];
  resumes = 0;
  closed = false;
  readonly audioWorklet: { addModule(moduleUrl: string): Promise<void> };

  constructor(
    readonly sampleRate: number,
    addModule: (moduleUrl: string) => Promise<void>,
  ) {
    this.audioWorklet = { addModule };
  }

  async resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
  }

  async close(): Promise<void> {
    this.closed = true;
    this.state = 'closed';
  }

  async setSinkId(deviceId: string): Promise<void> {
    this.sinkIds.push(deviceId);
  }
}

export interface PostedMessage {
  message: Record<string, unknown>;
  transfer: Transferable[];
}

export class FakeNode implements RenderNode {
  readonly posted: PostedMessage[] = [];
  connectedTo: unknown = null;
  disconnected = false;
  readonly port = {
    postMessage: (message: unknown, transfer: Transferable[]) => {
      this.posted.push({ message: message as Record<string, unknown>, transfer });
    },
    onmessage: null as ((event: MessageEvent) => void) | null,
  };

  constructor(readonly name: string) {}

  connect(destination: unknown): unknown {
    this.connectedTo = destination;
    return destination;
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** The kinds of the messages posted so far, in order. */
  kinds(): unknown[] {
    return this.posted.map((entry) => entry.message.kind);
  }

  /** A message from the render thread. */
  reply(data: unknown): void {
    this.port.onmessage?.({ data } as MessageEvent);
  }
}

export interface FakePlatformOptions {
  /** Rates the device refuses; `undefined` in the set refuses the default rate too. */
  refused?: ReadonlyArray<number | undefined>;
  /** The device's own rate. */
  defaultRate?: number;
  /** The window has no audio output at all. */
  noOutput?: boolean;
  /** Loading the processor's module fails. */
  moduleFails?: boolean;
}

export interface FakePlatform extends AudioPlatform {
  readonly outputs: FakeOutput[];
  readonly nodes: FakeNode[];
  /** Every rate asked for, in order (undefined: the default). */
  readonly asked: Array<number | undefined>;
  /** Module loads waiting for `finishLoads`. */
  holdLoads: boolean;
  finishLoads(): void;
  options: FakePlatformOptions;
}

export function createFakePlatform(initial: FakePlatformOptions = {}): FakePlatform {
  const waiting: Array<() => void> = [];
  const platform: FakePlatform = {
    outputs: [],
    nodes: [],
    asked: [],
    holdLoads: false,
    options: initial,
    moduleUrl: FAKE_MODULE_URL,
    finishLoads: () => waiting.splice(0).forEach((finish) => finish()),
    openOutput: initial.noOutput
      ? null
      : (sampleRate) => {
          platform.asked.push(sampleRate);
          if (platform.options.refused?.includes(sampleRate))
            throw new DOMException('The sample rate is not supported.', 'NotSupportedError');
          const addModule = async (url: string) => {
            if (platform.holdLoads) await new Promise<void>((finish) => waiting.push(finish));
            if (platform.options.moduleFails || url !== FAKE_MODULE_URL) throw new Error('module failed');
          };
          const output = new FakeOutput(sampleRate ?? platform.options.defaultRate ?? 48000, addModule);
          platform.outputs.push(output);
          return output;
        },
    createNode: (_output, name) => {
      const node = new FakeNode(name);
      platform.nodes.push(node);
      return node;
    },
  };
  return platform;
}
