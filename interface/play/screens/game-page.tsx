// The Game tab: the game's heading and status line, the toolbar, the slot choice, the banners, the
// play stage and, beside it, the statistics and the live controller picture.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { SlotInfo } from '../../../shared/bridge/index.js';
import { formatText } from '../../shell/i18n/index.js';
import { useTranslate } from '../../shell/i18n/index.js';
import { Button, Card } from '../../shell/kit/index.js';
import { DEFAULT_AUDIO_SETTINGS } from '../../shell/settings/audio-settings.js';
import { EMBEDDED_MAX } from '../../shell/settings/constants.js';
import { DEFAULT_INPUT_SETTINGS } from '../../shell/settings/input-settings.js';
import { DEFAULT_VIDEO_SETTINGS, isEmbeddable } from '../../shell/settings/video-settings.js';
import { REWIND_REPEAT_MS } from '../hotkeys/constants.js';
import { formatAudioStatus } from './audio-status.js';
import { LivePad } from './live-pad.js';
import { fire, usePlayParts, useScreenSnapshot } from './play-context.js';
import { PlayStage } from './play-stage.js';
import { settingsStore, useSettingsValue } from './settings-source.js';
import { SLOT_NUMBERS, getSelectedSlot, setSelectedSlot, subscribeSelectedSlot } from './selected-slot.js';
import { useLibraryGame } from './use-library-game.js';
import './screens.css';

export interface GamePageProps {
  gameId: string;
  /**
   * Called by the Stop button. The page itself sends the session no stop, so ending the game is up
   * to the owner.
   */
  onStop(): void;
}

const size = (width: number, height: number) => `${width}×${height}`;

/** A toolbar button that does not take the keyboard focus from the game when clicked. */
function ToolButton(props: Parameters<typeof Button>[0]) {
  // The caller's press handler is taken out of the props so that it can be called from the
  // button's own handler, which replaces it.
  const { onMouseDown, ...rest } = props;
  return (
    <Button
      {...rest}
      onMouseDown={(event) => {
        // Moving the focus is the default action of a mouse press, so preventing it leaves the
        // focus where it was while the click still arrives. With the focus on the button, a Space
        // or Enter meant for the game would press it again.
        event.preventDefault();
        onMouseDown?.(event);
      }}
    />
  );
}

/**
 * Without props, the memo lets the stage skip every drawing of the page around it, such as one for
 * new statistics. It draws again only for what it subscribes to itself.
 */
const Stage = memo(function Stage() {
  return <PlayStage embedded />;
});

/**
 * Buttons call the session and change no game state here; the result comes back through the
 * snapshot. Pause, for example, calls `setPaused(true)`, and its label turns to Resume only once a
 * snapshot has `stats.paused` true.
 */
export function GamePage({ gameId, onStop }: GamePageProps) {
  const t = useTranslate();
  const { session, input } = usePlayParts();
  const snapshot = useScreenSnapshot(session);
  const record = useLibraryGame(gameId);
  // The chosen slot lives outside the component because the hotkeys share it, so it also outlasts
  // the page.
  const slot = useSyncExternalStore(subscribeSelectedSlot, getSelectedSlot);
  const [slots, setSlots] = useState<readonly SlotInfo[]>([]);
  // Goes only from false to true, which keeps later errors hidden as well until the page is
  // mounted again.
  const [dismissed, setDismissed] = useState(false);
  // Kept in refs because the window listeners below need the current value at the moment of a
  // release, and a change needs no drawing.
  const rewindTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const holdingFastForward = useRef(false);

  const video = useSettingsValue((state) => state.video, DEFAULT_VIDEO_SETTINGS);
  const audio = useSettingsValue((state) => state.audio, DEFAULT_AUDIO_SETTINGS);
  const inputSettings = useSettingsValue((state) => state.input, DEFAULT_INPUT_SETTINGS);
  // Used only as a dependency below: a changed override must have the effective settings worked
  // out again, though its value is not read here.
  const overrides = useSettingsValue((state) => state.gameOverrides, null);
  // Asks the store for this game's settings with its overrides; while there is no store, the
  // sections above stand in.
  const effective = useMemo(
    () => settingsStore()?.getState().effectiveFor(gameId) ?? { video, audio, input: inputSettings },
    // The effective settings are worked out again whenever a section they come from changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [gameId, video, audio, inputSettings, overrides],
  );

  // The game's settings changed: the session applies them (not on the first drawing).
  const settingsText = JSON.stringify(effective);
  // Starts as the first drawing's text, so mounting applies nothing. Comparing text rather than
  // objects also ignores a newly built object with equal values: a volume changed to 0.25 is
  // applied, a changed locale is not.
  const appliedText = useRef(settingsText);
  useEffect(() => {
    if (appliedText.current === settingsText) return;
    appliedText.current = settingsText;
    session.applySettings();
  }, [session, settingsText]);

  // A failed listing is ignored and leaves the marks of the last good one. The function's identity
  // changes only with the session, so the effect below does not run on every drawing.
  const readSlots = useCallback(() => {
    session.listSlots().then(
      (list) => setSlots(list),
      () => {},
    );
  }, [session]);
  // The reading uses neither the game id nor the phase; they are listed so that a different game,
  // or a step such as 'loading' to 'playing', reads the slots again.
  useEffect(readSlots, [readSlots, gameId, snapshot.phase]);

  // Any pointer release and the window losing focus end fast-forward and a held rewind.
  useEffect(() => {
    // Runs on every release, held or not, so both parts must bear being called with nothing to
    // end. The flag is cleared too, so a later mouse leave does not send a second off.
    const release = () => {
      holdingFastForward.current = false;
      session.setFastForward(false);
      if (rewindTimer.current !== null) clearInterval(rewindTimer.current);
      rewindTimer.current = null;
    };
    // Listening on the window catches a release after the pointer has left the button, which the
    // button itself would miss.
    window.addEventListener('pointerup', release);
    window.addEventListener('blur', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('blur', release);
      // Leaving the page in the middle of a hold would otherwise keep the rewind interval running
      // and fast-forward on.
      release();
    };
  }, [session]);

  // Needs a stable identity: the live picture restarts its frame loop whenever this function
  // changes. Index 0 is player 1.
  const readMask = useCallback(() => input.getMask(0), [input]);

  const { stats, error, backend, detached } = snapshot;
  // Before the first statistics the game counts as not paused, so the button offers Pause.
  const paused = stats?.paused === true;
  const name = record?.name ?? snapshot.gameName ?? t('Unknown game');
  // Joined from two or three parts, for example 'LoROM • NTSC • Native core • Separate window'.
  const meta = [
    record ? `${record.header.mapper} • ${record.header.region}` : t('No metadata'),
    t(backend === 'preview' ? 'Preview core' : 'Native core'),
    ...(detached ? [t('Separate window')] : []),
  ].join(' • ');
  const embeddable = isEmbeddable(effective.video);
  // Keyed by slot number, as the choice draws all slots and looks up which of them are saved.
  const savedSlots = new Map(slots.map((info) => [info.slot, info]));

  const startRewind = () => {
    // A second press during a hold, say with another mouse button, would replace the stored handle
    // and leave the first interval with nothing to stop it.
    if (rewindTimer.current !== null) return;
    // The first rewind comes one interval after the press, so a shorter press rewinds nothing.
    // `fire` swallows a failed call, as no one waits for these promises.
    rewindTimer.current = setInterval(() => fire(() => session.rewindOnce()), REWIND_REPEAT_MS);
  };
  // The list is read again after a failure too, and the second handler also keeps a rejected call
  // from going unhandled.
  const afterSlotChange = (done: Promise<boolean>) => done.then(readSlots, readSlots);

  return (
    <div className="riziv-game">
      <header className="riziv-game__head">
        <h1 className="riziv-game__title" title={gameId}>
          {name}
        </h1>
        <p className="riziv-game__meta">
          {meta}
          <span className="riziv-game__id" title={t('Game id')}>
            {gameId}
          </span>
        </p>
      </header>

      <div className="riziv-game__toolbar" role="toolbar">
        <ToolButton onClick={() => fire(() => session.setPaused(!paused))}>
          {paused ? `▶ ${t('Resume')}` : `⏸ ${t('Pause')}`}
        </ToolButton>
        <ToolButton onClick={() => fire(() => session.reset())}>{`↻ ${t('Reset')}`}</ToolButton>
        <ToolButton onClick={() => fire(() => session.quickSave())}>{`💾 ${t('Quick Save')}`}</ToolButton>
        <ToolButton onClick={() => fire(() => session.quickLoad())}>{`📂 ${t('Quick Load')}`}</ToolButton>
        <ToolButton
          // The release ends it with every other pointer release (above).
          onMouseDown={() => {
            holdingFastForward.current = true;
            session.setFastForward(true);
          }}
          onMouseLeave={() => {
            // Only a hold begun on this button ends here. Without the check, merely passing the
            // pointer over it would switch off fast-forward started elsewhere.
            if (!holdingFastForward.current) return;
            holdingFastForward.current = false;
            session.setFastForward(false);
          }}
        >
          {`⏩ ${t('Hold FF')}`}
        </ToolButton>
        <ToolButton onMouseDown={startRewind}>{`⏪ ${t('Hold Rewind')}`}</ToolButton>
        <select
          className="riziv-select riziv-game__slot"
          aria-label={t('Save slot')}
          value={String(slot)}
          onChange={(event) => {
            // Option values are strings, so '3' is turned back into the number 3 that the session
            // calls take.
            setSelectedSlot(Number(event.target.value));
            // A focused choice takes the keys (they would change the slot), so the game gets them back.
            event.target.blur();
          }}
        >
          {SLOT_NUMBERS.map((n) => {
            const saved = savedSlots.get(n);
            return (
              <option
                key={n}
                value={String(n)}
                title={saved ? new Date(saved.savedAt).toLocaleString() : undefined}
              >
                {formatText('Slot {n}', { n }) + (saved ? ' •' : '')}
              </option>
            );
          })}
        </select>
        <ToolButton onClick={() => afterSlotChange(session.saveSlot(slot))}>
          {formatText('Save {n}', { n: slot })}
        </ToolButton>
        <ToolButton onClick={() => afterSlotChange(session.loadSlot(slot))}>
          {formatText('Load {n}', { n: slot })}
        </ToolButton>
        <ToolButton disabled={stats === null} onClick={() => fire(() => session.takeScreenshot())}>
          {`📸 ${t('Shot')}`}
        </ToolButton>
        <ToolButton variant="danger" onClick={onStop}>
          {`✕ ${t('Stop')}`}
        </ToolButton>
      </div>

      {error !== null && !dismissed && (
        <div className="riziv-game__banner riziv-game__banner--error" role="alert">
          <span>{t(error)}</span>
          <ToolButton onClick={() => setDismissed(true)}>Dismiss</ToolButton>
        </div>
      )}

      {!embeddable && !detached && (
        <div className="riziv-game__banner">
          <span>
            {effective.video.embedded
              ? formatText(
                  'The play surface is capped at {max} inside the interface; {want} needs its own window.',
                  {
                    max: size(EMBEDDED_MAX.width, EMBEDDED_MAX.height),
                    want: size(effective.video.windowWidth, effective.video.windowHeight),
                  },
                )
              : t(
                  'Settings has "run inside the interface" switched off, so this game opens in its own window.',
                )}
          </span>
          {backend !== 'preview' && (
            <ToolButton variant="primary" onClick={() => fire(() => session.detach())}>
              Open separate window
            </ToolButton>
          )}
        </div>
      )}

      <div className="riziv-game__main">
        <div className="riziv-game__stage">
          <Stage />
        </div>
        <Card className="riziv-game__side">
          <p className="riziv-game__stats">
            {stats
              ? formatText('{fps} FPS • {ms}ms • {frames} frames • {audio}', {
                  fps: stats.fps,
                  ms: stats.frameTimeMs,
                  frames: stats.frames,
                  audio: formatAudioStatus(snapshot.audioStatus),
                })
              : t('Starting…')}
          </p>
          <LivePad readMask={readMask} />
        </Card>
      </div>
    </div>
  );
}
