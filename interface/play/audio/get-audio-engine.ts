// The window's one sound engine, made on first use. The bundler builds the processor module into its
// own file on our origin and gives its address here, so the content policy's script-src 'self' admits
// it without a blob: or data: module.
import processorModuleUrl from './processor.js?worker&url';
import { AudioEngine } from './audio-engine.js';
import { browserAudioPlatform } from './browser-audio-platform.js';

let engine: AudioEngine | null = null;

export function getAudioEngine(): AudioEngine {
  engine ??= new AudioEngine(browserAudioPlatform(processorModuleUrl));
  return engine;
}
