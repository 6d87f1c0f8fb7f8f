// The part of a window's session that follows the host's play-window state: which window runs the
// frame loop on the one core, opening, re-fitting and closing the play window, and opening it by
// itself when the video settings do not allow the game inside the interface window.
import type { DesktopBridge, DetachOptions, GameWindowState } from '../../../shared/bridge/index.js';
import { isEmbeddable, type VideoSettings } from '../../shell/settings/video-settings.js';
import type { BackendKind } from '../backends/index.js';
import type { SessionSnapshot } from './snapshot.js';

/** What the hand-over needs of its session controller. */
export interface HandoverPort {
  snapshot(): SessionSnapshot;
  patch(fields: Partial<SessionSnapshot>): void;
  hasRunner(): boolean;
  /** The backend of the current boot or adoption. */
  backend(): BackendKind;
  /** Attaches to the cartridge already in the core under the game id. */
  adopt(gameId: string): Promise<void>;
  /** Starts the runner (which also unpauses it) and resumes counting play time. */
  startRunner(): void;
  /** Banks play time, stops counting and stops the runner; settles once its battery save is written. */
  stopRunner(): Promise<void>;
  /** Ends the runner without a battery save: the core no longer holds its game. Shows idle. */
  abandon(): void;
  prepareAudio(): void;
  flushAudio(): void;
  /** The video settings in force for the game. */
  video(
    gameId: string | null,
  ): Pick<VideoSettings, 'embedded' | 'windowWidth' | 'windowHeight' | 'windowMonitor'>;
  gameFamily(): DesktopBridge['game'] | null;
}

/** The window geometry the video settings ask for, as one text. */
function geometryKey(video: Pick<VideoSettings, 'windowWidth' | 'windowHeight' | 'windowMonitor'>): string {
  return `${video.windowWidth}x${video.windowHeight}@${video.windowMonitor}`;
}

export class WindowHandover {
  private readonly port: HandoverPort;
  /** The geometry key last acted on. */
  private lastGeometry = '';
  /** The game an adoption started by a push is attaching to, so a second push does not repeat it. */
  private adopting: string | null = null;
  /** The last stop of this window's runner, for a rejoin that must follow its battery save. */
  private stopping: Promise<void> = Promise.resolve();
  /** A game this window stopped: pushes still naming it (until the host hears so) never adopt it. */
  private stopped: string | null = null;

  constructor(port: HandoverPort) {
    this.port = port;
  }

  /** Follows one state the host pushed. */
  applyWindowState(state: GameWindowState): void {
    const port = this.port;
    const snapshot = port.snapshot();
    const mine = state.owner === snapshot.windowKind;
    // While this window loads a game it will run the loop itself once booted; a push meanwhile (the
    // answer to its own announcement, or the rejoin it asked for first) only says whether a play
    // window is open.
    if (snapshot.phase === 'loading') {
      port.patch({ detached: state.detached });
      return;
    }
    // A play window whose game the interface replaced or stopped: the core no longer holds this
    // window's cartridge, so its battery RAM must not be written under this game's id.
    if (
      snapshot.windowKind === 'game' &&
      snapshot.gameId !== null &&
      port.hasRunner() &&
      state.gameId !== snapshot.gameId
    ) {
      port.abandon();
      port.patch({ detached: state.detached });
      return;
    }
    if (state.gameId !== this.stopped) this.stopped = null;
    if (mine && state.gameId !== null && !port.hasRunner() && state.gameId !== this.stopped) {
      if (this.adopting !== state.gameId) {
        const gameId = state.gameId;
        this.adopting = gameId;
        void port.adopt(gameId).finally(() => {
          if (this.adopting === gameId) this.adopting = null;
        });
      }
    } else {
      this.setLoopOwner(mine);
    }
    // An idle window keeps no game id: it names a game only from the moment it loads or adopts one.
    const now = port.snapshot();
    port.patch({
      detached: state.detached,
      gameId: now.phase === 'idle' ? now.gameId : (state.gameId ?? now.gameId),
    });
  }

  /** The game this window has just stopped: the host's pushes that still name it do not bring it back. */
  stoppedGame(gameId: string | null): void {
    this.stopped = gameId;
  }

  /** Starts or stops this window's loop. */
  setLoopOwner(owns: boolean): void {
    const port = this.port;
    if (port.snapshot().ownsLoop === owns) return;
    const runner = port.hasRunner();
    // Stopped before the flag turns, so the play time it banks still counts as this window's.
    if (!owns && runner) this.stopping = port.stopRunner();
    port.patch({ ownsLoop: owns });
    if (owns) port.prepareAudio();
    if (!runner) return;
    if (owns) port.startRunner();
    port.flushAudio();
  }

  /** Asks the host to open the play window, or to re-fit the open one to the settings. */
  async detach(): Promise<void> {
    const port = this.port;
    const snapshot = port.snapshot();
    const game = port.gameFamily();
    if (game === null || snapshot.gameId === null) return;
    // A play window needs the core; and while a boot runs its end would start a second loop.
    if (port.backend() === 'preview' || snapshot.phase === 'loading') return;
    const video = port.video(snapshot.gameId);
    const options: DetachOptions = {
      width: video.windowWidth,
      height: video.windowHeight,
      ...(video.windowMonitor === '' ? {} : { monitor: video.windowMonitor }),
    };
    try {
      await game.detach(options);
    } catch {
      // The state stays as the host last pushed it.
    }
  }

  /** Asks the host to close the play window; a play window first gives up its loop and saves. */
  async rejoin(): Promise<void> {
    const port = this.port;
    const game = port.gameFamily();
    if (game === null) return;
    if (port.snapshot().windowKind === 'game') {
      this.setLoopOwner(false);
      await this.stopping;
    }
    try {
      await game.rejoin();
    } catch {
      // A play window's own page closes under the request; its answer never comes.
    }
  }

  separated(): boolean {
    const snapshot = this.port.snapshot();
    return snapshot.detached || snapshot.windowKind === 'game';
  }

  toggleWindow(): void {
    void (this.separated() ? this.rejoin() : this.detach());
  }

  /**
   * The settings-driven check: after a settings change (skipped when the window geometry is the same
   * as last time) and at the end of every boot.
   */
  applyWindowMode(afterBoot = false): void {
    const port = this.port;
    const snapshot = port.snapshot();
    const video = port.video(snapshot.gameId);
    const key = geometryKey(video);
    if (!afterBoot && key === this.lastGeometry) return;
    this.lastGeometry = key;
    if (snapshot.gameId === null || port.backend() === 'preview') return;
    if (snapshot.detached) void this.detach();
    else if (snapshot.phase === 'playing' && snapshot.windowKind === 'interface' && !isEmbeddable(video))
      void this.detach();
  }
}
