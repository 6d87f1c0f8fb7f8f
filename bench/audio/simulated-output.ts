// A sound platform whose output clock is simulated: the real engine talks to the real processor module
// (under the worklet-scope stand-in), and the caller decides when each quantum is rendered. Messages
// cross as structured clones, in order, between render calls, as they do in a browser.
import type { AudioEngine } from '../../interface/play/audio/audio-engine.js';
import type { AudioOutput, AudioPlatform, RenderNode } from '../../interface/play/audio/audio-platform.js';
import { QUANTUM } from '../../interface/play/audio/constants.js';
import {
  createProcessorHarness,
  type ProcessorHarness,
} from '../../interface/play/audio/worklet-scope.test-utils.js';

export interface SimulatedOutput {
  readonly platform: AudioPlatform;
  /** The processor behind the engine's node; present once the engine has made its output. */
  harness(): ProcessorHarness;
  /** Renders one quantum and hands the thread's reports to the engine. */
  renderQuantum(): void;
}

export function createSimulatedOutput(sampleRate: number): SimulatedOutput {
  let current: ProcessorHarness | null = null;
  let node: RenderNode | null = null;
  const left = new Float32Array(QUANTUM);
  const right = new Float32Array(QUANTUM);

  const output: AudioOutput = {
    sampleRate,
    state: 'running',
    destination: {},
    audioWorklet: {
      addModule: async () => {
        current = await createProcessorHarness();
      },
    },
    resume: async () => undefined,
    close: async () => undefined,
  };

  const platform: AudioPlatform = {
    moduleUrl: 'simulated',
    openOutput: () => output,
    createNode: () => {
      const harness = current;
      if (!harness) throw new Error('The processor module was not loaded.');
      node = {
        port: {
          postMessage: (message, transfer) => harness.send(message, transfer),
          onmessage: null,
        },
        connect: () => undefined,
        disconnect: () => undefined,
      };
      return node;
    },
  };

  return {
    platform,
    harness: () => {
      if (!current) throw new Error('The engine has not made its output yet.');
      return current;
    },
    renderQuantum: () => {
      const harness = current;
      if (!harness || !node) return;
      harness.processor.process([], [[left, right]]);
      const sent = harness.processor.port.sent;
      for (const data of sent.splice(0)) node.port.onmessage?.({ data } as MessageEvent);
    },
  };
}

export type { AudioEngine };
