// What the engine needs of the window's sound facilities, as narrow interfaces: the browser's
// AudioContext and AudioWorkletNode meet them, and a test or a simulation passes its own.

/** An open audio output (an AudioContext in a page). */
export interface AudioOutput {
  /** Frames per second the output actually runs at. */
  readonly sampleRate: number;
  /** "running" while sound plays; "suspended" until resumed; "closed" at the end. */
  readonly state: string;
  readonly destination: unknown;
  readonly audioWorklet: { addModule(moduleUrl: string): Promise<void> };
  resume(): Promise<void>;
  close(): Promise<void>;
  /** Present where the platform lets the output choose its device; "" is the system default. */
  setSinkId?(deviceId: string): Promise<void>;
}

/** The render thread's node on an output (an AudioWorkletNode in a page). */
export interface RenderNode {
  readonly port: {
    postMessage(message: unknown, transfer: Transferable[]): void;
    onmessage: ((event: MessageEvent) => void) | null;
  };
  connect(destination: unknown): unknown;
  disconnect(): void;
}

export interface AudioPlatform {
  /**
   * Opens an output at `sampleRate` frames per second (undefined: the device's default) with the
   * interactive latency hint, throwing when the rate or the device is refused; null when the window has
   * no audio output at all.
   */
  readonly openOutput: ((sampleRate: number | undefined) => AudioOutput) | null;
  /** Creates the node of the registered processor `name`: no inputs, one output of two channels. */
  createNode(output: AudioOutput, name: string): RenderNode;
  /** Address of the processor's module on our own origin. */
  readonly moduleUrl: string;
}
