// The play surface: the session's video surface in a 4:3 box (or filling the play window), with
// badges, the detached and idle notices and a rail of controls over it.
import { useEffect, useRef, useState } from 'react';
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { Button, Chip, IconButton, classNames } from '../../shell/kit/index.js';
import { DEFAULT_VIDEO_SETTINGS } from '../../shell/settings/video-settings.js';
import { isAudioTroubled } from '../audio/index.js';
import { formatAudioStatus } from './audio-status.js';
import { setFullscreenTarget, toggleFullscreen } from './fullscreen.js';
import { fire, isSeparated, usePlayParts, useScreenSnapshot } from './play-context.js';
import { useSettingsValue } from './settings-source.js';
import './screens.css';

export interface PlayStageProps {
  /** Inside the Game page (a 4:3 box); false in the play window, which the stage fills. */
  embedded?: boolean;
}

/** The stage counts as fullscreen while it is the page's fullscreen element. */
function useIsFullscreenElement(element: HTMLElement | null): boolean {
  // Starts false and is set only by the effect below, because the element does not exist until the
  // first commit.
  const [on, setOn] = useState(false);
  useEffect(() => {
    // On the first render the ref has delivered no node, so there is nothing to compare; the
    // effect runs again when `element` changes.
    if (element === null) return;
    // Compared with this very element, so another element of the page going fullscreen leaves the
    // answer false.
    const follow = () => setOn(document.fullscreenElement === element);
    // The event fires on changes only. Without this first call, an element that is already
    // fullscreen when the effect runs would be reported as not fullscreen until the next change.
    follow();
    document.addEventListener('fullscreenchange', follow);
    return () => document.removeEventListener('fullscreenchange', follow);
  }, [element]);
  return on;
}

/**
 * Draws the session's snapshot and hands the session the element to show its picture in. Component
 * state holds only the root node and, through the hook above, the fullscreen flag; the rest comes
 * from the snapshot and the video settings, and the rail's buttons call the session or the
 * fullscreen module instead of setting state here.
 */
export function PlayStage({ embedded = true }: PlayStageProps) {
  const t = useTranslate();
  const { session } = usePlayParts();
  const snapshot = useScreenSnapshot(session);
  const video = useSettingsValue((state) => state.video, DEFAULT_VIDEO_SETTINGS);
  // Held in state, not in a ref: setting it renders again, which lets the two effects that depend
  // on the node run once it exists.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  // A plain ref is enough here, since React attaches refs before it runs effects and nothing is
  // drawn from this node.
  const picture = useRef<HTMLDivElement | null>(null);
  const fullscreen = useIsFullscreenElement(root);

  // Runs after mount and again if the context supplies another session, so the new session gets
  // the picture element too.
  useEffect(() => {
    if (picture.current !== null) session.show(picture.current);
  }, [session]);
  useEffect(() => {
    if (root === null) return;
    setFullscreenTarget(root);
    // Clears the target on unmount, so the fullscreen module is not left holding a node that has
    // gone from the page.
    return () => setFullscreenTarget(null);
  }, [root]);

  const { phase, stats, metadata, gameName, audioStatus, backend } = snapshot;
  const separated = isSeparated(snapshot);
  // `||` rather than `??`: a title of blanks trims to the empty string, which must also give way
  // to the game's name.
  const title = metadata?.title?.trim() || gameName;
  // Both conditions matter: a detached snapshot in a window of another kind shows no notice. While
  // the notice is up, the idle text below is held back.
  const showNotice = snapshot.detached && snapshot.windowKind === 'interface';
  const monitor = video.fullscreenMonitor;

  // The status chips follow their own hide setting in both places, while the frame rate and sound
  // chips also need `embedded` to be false. Before the first statistics arrive the rate reads "…
  // FPS". The window button is left out on the preview backend.
  return (
    <div
      ref={setRoot}
      className={classNames('riziv-stage', (fullscreen || !embedded) && 'riziv-stage--fill')}
      data-phase={phase}
    >
      <div ref={picture} className="riziv-stage__picture" />
      <div className="riziv-stage__badges">
        {!video.hideStageStatus && phase === 'loading' && <Chip tone="accent">Loading…</Chip>}
        {!video.hideStageStatus && stats?.fastForward === true && <Chip tone="accent">Fast forward</Chip>}
        {!video.hideStageStatus && stats?.paused === true && <Chip tone="warn">Paused</Chip>}
        {!embedded && !video.hideStageStats && (
          <>
            <Chip>{formatText('{n} FPS', { n: stats ? Math.round(stats.fps) : '…' })}</Chip>
            <Chip tone={isAudioTroubled(audioStatus) ? 'warn' : 'default'}>
              {formatAudioStatus(audioStatus)}
            </Chip>
          </>
        )}
        {!video.hideStageTitle && title && <Chip>{title}</Chip>}
      </div>
      {showNotice && (
        <div className="riziv-stage__notice" role="status">
          <h2 className="riziv-stage__notice-title">{t('The game is in its own window')}</h2>
          <p className="riziv-stage__notice-text">
            {t(
              'That window drives the frame loop now, so this picture is held still — nothing is unloaded, and joining it back hands the loop to the interface again.',
            )}
          </p>
          <Button variant="primary" onClick={() => fire(() => session.rejoin())}>
            Join back into the interface
          </Button>
        </div>
      )}
      {!showNotice && phase === 'idle' && <div className="riziv-stage__idle">{t('No game running.')}</div>}
      {!video.hideStageControls && (
        // A click leaves the keyboard focus where it was, so Enter pressed for the game does not
        // press the rail's button again.
        <div className="riziv-stage__rail" onMouseDownCapture={(event) => event.preventDefault()}>
          <IconButton glyph="↻" label="Reset the game" onClick={() => fire(() => session.reset())} />
          {backend !== 'preview' && (
            <IconButton
              glyph={separated ? '⧉' : '⬈'}
              label={
                separated ? 'Join the game back into the interface' : 'Separate the game into its own window'
              }
              active={separated}
              onClick={() => fire(() => session.toggleWindow())}
            />
          )}
          <IconButton
            glyph={fullscreen ? '🗗' : '⛶'}
            label={fullscreen ? 'Leave fullscreen' : 'Fullscreen'}
            active={fullscreen}
            onClick={() => void toggleFullscreen(monitor)}
          />
        </div>
      )}
    </div>
  );
}
