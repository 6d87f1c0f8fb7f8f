// The page's own sound facilities: an AudioContext per output, an AudioWorkletNode for the processor.
import type { AudioOutput, AudioPlatform } from './audio-platform.js';

export function browserAudioPlatform(moduleUrl: string): AudioPlatform {
  // Using typeof on an undeclared name does not throw, so a window without AudioContext ends up
  // with a null openOutput.
  const Context = typeof AudioContext === 'function' ? AudioContext : null;
  return {
    openOutput: Context
      ? (sampleRate) =>
          new Context(
            sampleRate === undefined
              ? { latencyHint: 'interactive' }
              : { sampleRate, latencyHint: 'interactive' },
          )
      : null,
    // The processor must already be registered under this name through the output's audioWorklet,
    // or the constructor throws.
    createNode: (output: AudioOutput, name: string) =>
      new AudioWorkletNode(output as AudioContext, name, {
        numberOfInputs: 0,
        numberOfOutputs: 1,
        outputChannelCount: [2],
      }),
    moduleUrl,
  };
}
