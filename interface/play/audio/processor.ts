// The render thread's entry: registers the processor with the audio output. The bundler builds this
// file (with what it imports) into a separate asset of our own origin, which the engine loads into the
// output; nothing here is imported by the script side.
import { PROCESSOR_NAME } from './constants.js';
import { AudioRenderer } from './audio-renderer.js';

/** The part of the render thread's global scope that the processor uses. */
interface WorkletScope {
  AudioWorkletProcessor: new () => {
    readonly port: {
      postMessage(message: unknown): void;
      onmessage: ((event: { data: unknown }) => void) | null;
    };
  };
  registerProcessor(name: string, processor: unknown): void;
}

const scope = globalThis as unknown as WorkletScope;

class RizivSnesProcessor extends scope.AudioWorkletProcessor {
  readonly renderer = new AudioRenderer();

  constructor() {
    super();
    // Messages arrive between render calls, in the order sent, never during one.
    this.port.onmessage = (event) => this.renderer.handleMessage(event.data);
  }

  /** One quantum: a single output of two channels, no inputs. Answers true to stay alive. */
  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const channels = outputs[0];
    const report = this.renderer.render(channels?.[0], channels?.[1]);
    if (report) this.port.postMessage(report);
    return true;
  }
}

scope.registerProcessor(PROCESSOR_NAME, RizivSnesProcessor);
