// A small stand-in for the render thread's global scope, so the real processor module runs in Node:
// the base class gives each processor a message port, registerProcessor keeps the class, and messages
// cross as structured clones (with transfer) just as they do between the page and the worklet.
import { PROCESSOR_NAME, QUANTUM } from './constants.js';
import type { AudioRenderer } from './audio-renderer.js';
import type { RenderThreadMessage, StatsMessage } from './messages.js';

class ShimPort {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly sent: unknown[] = [];

  postMessage(message: unknown): void {
    this.sent.push(structuredClone(message));
  }
}

class ShimProcessorBase {
  readonly port = new ShimPort();
}

interface LoadedProcessor {
  readonly port: ShimPort;
  readonly renderer: AudioRenderer;
  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean;
}

type ProcessorClass = new () => LoadedProcessor;

const registered = new Map<string, ProcessorClass>();

async function processorClass(): Promise<ProcessorClass> {
  if (!registered.has(PROCESSOR_NAME)) {
    Object.assign(globalThis, {
      AudioWorkletProcessor: ShimProcessorBase,
      registerProcessor: (name: string, processor: ProcessorClass) => registered.set(name, processor),
    });
    await import('./processor.js');
  }
  const found = registered.get(PROCESSOR_NAME);
  if (!found) throw new Error(`The processor module did not register "${PROCESSOR_NAME}".`);
  return found;
}

export interface ProcessorHarness {
  readonly processor: LoadedProcessor;
  readonly renderer: AudioRenderer;
  /** Delivers a message as the engine would: cloned, with `transfer` moved rather than copied. */
  send(message: RenderThreadMessage | unknown, transfer?: Transferable[]): void;
  /** Renders one quantum of `frames` output frames and answers copies of the two channels. */
  render(frames?: number): { left: Float32Array; right: Float32Array };
  /** The statistics reports sent so far, oldest first. */
  reports(): StatsMessage[];
}

export async function createProcessorHarness(): Promise<ProcessorHarness> {
  const Processor = await processorClass();
  const processor = new Processor();
  return {
    processor,
    renderer: processor.renderer,
    send(message, transfer = []) {
      processor.port.onmessage?.({ data: structuredClone(message, { transfer }) });
    },
    render(frames = QUANTUM) {
      const left = new Float32Array(frames);
      const right = new Float32Array(frames);
      processor.process([], [[left, right]]);
      return { left, right };
    },
    reports: () => processor.port.sent as StatsMessage[],
  };
}

/** One PCM block of interleaved 16-bit stereo samples, as the core gives them. */
export function pcmBlock(samples: ArrayLike<number>): ArrayBuffer {
  return Int16Array.from(samples).buffer;
}
