// The console-button bindings of the Settings page's "Bindings" card: the chosen player's pads and
// live picture, one row per console button with its key and pad button, capture, unbinding, the
// default layout, a rumble test and the per-game layouts of the input manager.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../shell/i18n/index.js';
import { Button, Chip, Field, SegmentedControl, type ChipTone } from '../../../shell/kit/index.js';
import { DEFAULT_INPUT_SETTINGS } from '../../../shell/settings/input-settings.js';
import { holdHotkeyKeys, suspendHotkeys } from '../../hotkeys/suspension.js';
import {
  BUTTON_LABELS,
  BUTTON_ORDER,
  type ButtonName,
  type CaptureResult,
  type GamepadInfo,
  type InputManager,
  type PlayerIndex,
} from '../../input/index.js';
import { LivePad } from '../live-pad.js';
import { settingsStore, useSettingsValue } from '../settings-source.js';
import { KeyCell, PAD_CAPTURE_TOOLTIP, PadCell } from './binding-cells.js';
import { claimCapture } from './capture-owner.js';
import { bindingKeyLabel, shortPadId } from './labels.js';
import './bindings.css';

/**
 * HotkeyBindings takes these props too, so its captures go through the manager it is handed in the
 * same way.
 */
export interface BindingScreenProps {
  manager: InputManager;
  /** False while the Settings tab is hidden: a pending capture ends. */
  active: boolean;
}

type CaptureKind = 'keyboard' | 'gamepad';

/**
 * One capture in progress. Player and button are fixed when it begins, so the answer is bound to
 * the row that asked for it. The object's identity matters as well: an answer counts only while
 * this very object is still the pending one.
 */
interface PendingCapture {
  player: PlayerIndex;
  button: ButtonName;
  kind: CaptureKind;
  /** Gives back the hotkey hold taken for the capture. */
  release(): void;
}

/**
 * The pad list is polled, so a pad that is plugged in or pulled out shows up in the chips after
 * about a second at most.
 */
const PAD_REFRESH_MS = 1000;
const RUMBLE_TEST_MS = 260;

/**
 * Values are the manager's player indexes from 0, labels count from 1.
 */
const PLAYER_OPTIONS = [
  { value: 0, label: 'Player 1' },
  { value: 1, label: 'Player 2' },
] as const;

/** The slot whose chip is accented: the player's own when a pad is there, else the first connected. */
export function accentedPort(pads: readonly GamepadInfo[], player: PlayerIndex): number {
  // With only slot 0 connected and player 1 chosen, the first test fails and the search answers 0.
  // With no pad connected the answer is -1, which matches no slot, so no chip is accented. The
  // optional chaining covers a list shorter than the player index, such as the empty one before
  // the first read.
  if (pads[player]?.connected) return player;
  return pads.findIndex((pad) => pad.connected);
}

function PadChips({ pads, player }: { pads: readonly GamepadInfo[]; player: PlayerIndex }) {
  const t = useTranslate();
  const accent = accentedPort(pads, player);
  return (
    <div className="riziv-bindings__ports">
      {pads.map((pad, slot) => (
        <Chip key={slot} tone={slot === accent ? 'accent' : 'default'}>
          {`${t('Port')} ${slot + 1}: ${pad.connected ? shortPadId(pad.id) : t('empty')}`}
        </Chip>
      ))}
    </div>
  );
}

/**
 * Holds only the typed id. Whether a layout is stored under it is asked of the manager on each
 * render, so onChange has to make the parent render again after a save or a clear; without that,
 * Clear would stay disabled right after Save.
 */
function OverrideField({ manager, onChange }: { manager: InputManager; onChange(): void }) {
  const t = useTranslate();
  const [gameId, setGameId] = useState('');
  const stored = gameId !== '' && manager.hasOverride(gameId);
  return (
    <div className="riziv-bindings__override">
      <Field
        label="Per-game override"
        hint="Store this layout under one ROM's id without touching the global mapping."
      >
        <div className="riziv-bindings__override-row">
          <input
            type="text"
            className="riziv-bindings__override-id"
            value={gameId}
            placeholder={t('Game id (shown on the game page)')}
            onChange={(event) => setGameId(event.target.value)}
          />
          <Button
            disabled={gameId === ''}
            onClick={() => {
              manager.saveOverride(gameId);
              onChange();
            }}
          >
            Save
          </Button>
          <Button
            variant="danger"
            disabled={!stored}
            onClick={() => {
              manager.clearOverride(gameId);
              onChange();
            }}
          >
            Clear
          </Button>
        </div>
      </Field>
      {gameId !== '' ? (
        <p className="riziv-bindings__muted">
          {t(stored ? 'A stored layout is used for this game.' : 'No override stored for this id.')}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The mapping lives in the manager, not in React state, and is read afresh on each render. Code
 * here that changes a binding therefore calls redraw afterwards, or the table would go on showing
 * the old key or button.
 */
export function ControllerBindings({ manager, active }: BindingScreenProps) {
  const t = useTranslate();
  const turbos = useSettingsValue((state) => state.input.turbos, DEFAULT_INPUT_SETTINGS.turbos);
  const [player, setPlayer] = useState<PlayerIndex>(0);
  // The capture is kept twice: this state draws the prompts, while the pending ref below gives
  // callbacks and late answers the current value at once, without waiting for a render. Both have
  // to be set and cleared together.
  const [capture, setCapture] = useState<PendingCapture | null>(null);
  const [pads, setPads] = useState<GamepadInfo[]>([]);
  // Null until the first test, so no message shows before then; "dead" means the manager's rumble
  // call answered false.
  const [rumbleResult, setRumbleResult] = useState<'sent' | 'dead' | null>(null);
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((version) => version + 1), []);
  const pending = useRef<PendingCapture | null>(null);

  // The ref is cleared before the release and the manager's cancel, so an answer that the cancel
  // brings about no longer matches and is dropped, and a second call returns at once. The callback
  // changes only with the manager, which keeps the effects below from running again on each
  // render.
  const cancel = useCallback(() => {
    const current = pending.current;
    if (current === null) return;
    pending.current = null;
    current.release();
    manager.cancelCapture();
    setCapture(null);
  }, [manager]);

  // The preview and the pad list follow the chosen player; the manager keeps listening afterwards,
  // since a running game reads its masks.
  useEffect(() => {
    // The list is read once straight away, since the interval's first tick comes a second later.
    // The cleanup runs on unmount and when the player or the manager changes; it uses the cancel
    // of the render that set it up, so a capture is ended in the manager that began it.
    manager.start();
    setPads(manager.getGamepadInfo());
    const refresh = setInterval(() => setPads(manager.getGamepadInfo()), PAD_REFRESH_MS);
    return () => {
      clearInterval(refresh);
      cancel();
    };
  }, [manager, player, cancel]);

  // A hidden tab may stay mounted, in which case the unmount cleanup above does not run; this ends
  // the capture then.
  useEffect(() => {
    if (!active) cancel();
  }, [active, cancel]);

  // Polls before reading, so the mask is taken after the poll. The function changes with the
  // player, which hands the picture a new reader for the chosen one.
  const readMask = useCallback(() => {
    manager.poll();
    return manager.getMask(player);
  }, [manager, player]);

  // Writes a capture's answer to the player and button stored in it, not to whatever is chosen
  // now. Null changes nothing, a key or pad answer is bound, and the remaining kind means the
  // button was cleared.
  const apply = (taken: PendingCapture, result: CaptureResult) => {
    if (result === null) return;
    if (result.kind === 'keyboard') manager.setBinding(taken.player, taken.button, result.code);
    else if (result.kind === 'gamepad') manager.setGamepadBinding(taken.player, taken.button, result.index);
    else {
      // The manager has unbound the button already; the turbo slots it fed go idle too.
      const store = settingsStore()?.getState();
      // Each slot fed by the button is set, not just the first: with sources A, B, A, clearing A
      // sets slots 0 and 2 to "none" and leaves slot 1.
      store?.input.turbos.forEach((slot, index) => {
        if (slot.source === taken.button) store.setTurbo(index, 'none');
      });
    }
  };

  // Starts a capture for one row; a request made while this screen has one pending is ignored. The
  // steps run in a fixed order: take the hold, claim the window's capture, record it as pending,
  // and only then ask the manager.
  const begin = (button: ButtonName, kind: CaptureKind) => {
    if (pending.current !== null) return;
    const hold = kind === 'gamepad' ? suspendHotkeys() : holdHotkeyKeys();
    // A capture begun on the hotkey screen ends this one, in the manager too.
    const unclaim = claimCapture(() => {
      if (pending.current === taken) cancel();
    });
    const taken: PendingCapture = {
      player,
      button,
      kind,
      // Gives back both the hold and the claim. The claim's release does nothing once another
      // capture owns the slot, so a displaced capture cannot drop its successor.
      release() {
        hold();
        unclaim();
      },
    };
    pending.current = taken;
    setCapture(taken);
    const result =
      kind === 'keyboard' ? manager.captureKeyboard({ player, button }) : manager.captureGamepad();
    // An answer to a capture that was cancelled or replaced fails the identity test and changes
    // nothing. A current one is cleared and released first, then applied, so the hold is gone
    // before the binding changes.
    void result.then((answer) => {
      if (pending.current !== taken) return;
      pending.current = null;
      taken.release();
      setCapture(null);
      apply(taken, answer);
      redraw();
    });
  };

  // Ends the capture in the handler itself, which also covers choosing the same player again, when
  // the effect's cleanup would not run.
  const choosePlayer = (next: PlayerIndex) => {
    cancel();
    setPlayer(next);
  };

  const connected = pads.filter((pad) => pad.connected).length;
  const activeGame = manager.getActiveGame();
  const mapping = manager.getMapping(player);
  const turboButtons = new Set<string>(turbos.map((slot) => slot.source));
  // The player is compared too, so a prompt shows only in the table of the player it was begun
  // for.
  const capturing = (button: ButtonName, kind: CaptureKind) =>
    capture !== null && capture.player === player && capture.button === button && capture.kind === kind;
  const padTone: ChipTone = connected > 0 ? 'good' : 'warn';

  return (
    <div className="riziv-bindings">
      <div className="riziv-bindings__head">
        <SegmentedControl value={player} options={PLAYER_OPTIONS} onChange={choosePlayer} />
        <Chip tone={padTone}>
          {connected > 0 ? `${t('Pads connected')}: ${connected}` : t('No gamepad detected')}
        </Chip>
        {activeGame !== null ? <Chip>Per-game profile active</Chip> : null}
      </div>
      {pads.length > 0 ? <PadChips pads={pads} player={player} /> : null}
      <div className="riziv-bindings__picture">
        <LivePad readMask={readMask} />
      </div>
      <div className="riziv-bindings__scroll">
        <table className="riziv-bindings__table">
          <thead>
            <tr>
              <th>{t('Button')}</th>
              <th>{t('Keyboard')}</th>
              <th>{t('Gamepad')}</th>
              <th aria-label="" />
            </tr>
          </thead>
          <tbody>
            {BUTTON_ORDER.map((button) => {
              // An empty key code and a negative pad index each mean unbound; the unmap button is
              // disabled only when both hold.
              const key = mapping.keyboard[button];
              const pad = mapping.gamepad[button];
              const padPending = capturing(button, 'gamepad');
              return (
                <tr key={button} data-button={button}>
                  <td className="riziv-bindings__name">
                    {BUTTON_LABELS[button]}
                    {turboButtons.has(button) ? (
                      <em className="riziv-bindings__mark"> · {t('turbo')}</em>
                    ) : null}
                  </td>
                  <td>
                    <KeyCell
                      label={bindingKeyLabel(key)}
                      prompt={capturing(button, 'keyboard') ? 'Press a key… (Esc clears)' : null}
                      onClick={() => begin(button, 'keyboard')}
                    />
                  </td>
                  <td>
                    <PadCell
                      name={BUTTON_LABELS[button]}
                      index={pad}
                      capturing={padPending}
                      onChange={(index) => {
                        // The drop-down binds directly, without a capture, so neither a hold nor a
                        // claim is taken.
                        manager.setGamepadBinding(player, button, index);
                        redraw();
                      }}
                    />
                  </td>
                  <td className="riziv-bindings__tools">
                    <Button
                      variant="subtle"
                      title={PAD_CAPTURE_TOOLTIP}
                      onClick={() => begin(button, 'gamepad')}
                    >
                      {padPending ? '…' : '⊙'}
                    </Button>
                    <Button
                      variant="subtle"
                      title="Unmap this button"
                      disabled={key === '' && pad < 0}
                      onClick={() => {
                        manager.clearBinding(player, button);
                        redraw();
                      }}
                    >
                      ✕
                    </Button>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <div className="riziv-bindings__actions">
        <Button
          onClick={() => {
            manager.resetDefaults();
            redraw();
          }}
        >
          Restore default layout
        </Button>
        <Button onClick={() => setRumbleResult(manager.rumble(player, RUMBLE_TEST_MS) ? 'sent' : 'dead')}>
          Test rumble
        </Button>
        {rumbleResult !== null ? (
          <span className="riziv-bindings__muted">
            {t(
              rumbleResult === 'sent'
                ? 'Pulse sent — the pad reported actuators.'
                : 'This pad exposes no actuators through the browser. Xbox/PlayStation pads over USB usually do.',
            )}
          </span>
        ) : null}
      </div>
      <OverrideField manager={manager} onChange={redraw} />
    </div>
  );
}
