// The session's side of the window's picture, sound and input: the settings in force for a game
// applied to each, the sound output prepared and unlocked, and its status read once a second.
import type { AudioStatus } from '../audio/index.js';
import type { EmulatorHost } from '../runner/index.js';
import { audioConfigFor, inputBehaviorFor, videoOptionsFor } from './apply-settings.js';
import type { SessionDeps, SessionVideo } from './session-deps.js';

export class SessionMedia {
  private audioArmed = false;
  private lastSamples = { underruns: 0, overruns: 0 };

  constructor(
    private readonly deps: SessionDeps,
    private readonly video: () => SessionVideo,
  ) {}

  applyVideo(gameId: string | null, host: EmulatorHost | null): void {
    const { video } = this.deps.settings.effectiveFor(gameId);
    this.video().setOptions(videoOptionsFor(video, this.deps.fullscreen.active()));
    if (host === null) return;
    host.setMaxFps(video.maxFps);
    host.setFastForwardRate(video.fastForwardRate);
    host.setFastForwardAudio(video.fastForwardAudio);
  }

  applyAudio(gameId: string | null): void {
    const { audio: settings } = this.deps.settings.effectiveFor(gameId);
    const { audio } = this.deps;
    audio.setVolume(settings.volume);
    audio.setMuted(settings.muted);
    audio.setConfig(audioConfigFor(settings));
    audio.setSampleRate(settings.sampleRate);
    audio.setOutputDevice(settings.outputDevice);
  }

  applyInput(gameId: string | null): void {
    const { input } = this.deps.settings.effectiveFor(gameId);
    this.deps.input.setBehavior(inputBehaviorFor(input));
  }

  prepareAudio(): void {
    const { audio, events } = this.deps;
    audio.ensure().catch(() => {});
    if (this.audioArmed || events === null) return;
    this.audioArmed = true;
    // The page may start sound only after a user gesture; the first press of either kind unlocks it.
    const unlock = () => {
      try {
        audio.unlock();
      } catch {
        // A refused unlock leaves the output silent; the status line shows it.
      }
    };
    events.addEventListener('pointerdown', unlock, { once: true });
    events.addEventListener('keydown', unlock, { once: true });
  }

  /** The sound status now; the rates count what grew since the previous call. */
  audioStatus(previous: AudioStatus, feeding: boolean): AudioStatus {
    const stats = this.deps.audio.getStats();
    // Without an output the counters are not the thread's, so the remembered ones stay.
    if (!stats.available) return { ...previous, available: false };
    const starvePerSec = stats.underruns - this.lastSamples.underruns;
    const dropPerSec = stats.overruns - this.lastSamples.overruns;
    this.lastSamples = { underruns: stats.underruns, overruns: stats.overruns };
    return {
      available: true,
      muted: stats.muted,
      running: stats.running,
      sampleKhz: Math.round(stats.sampleRate / 1000),
      // The thread's fill counts 32 kHz input frames: 32 to the millisecond.
      bufferedMs: Math.round(stats.buffered / 32),
      starvePerSec,
      dropPerSec,
      feeding,
    };
  }
}
