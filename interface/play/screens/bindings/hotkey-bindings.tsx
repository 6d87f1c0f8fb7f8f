// The hotkey bindings of the Settings page's "Hotkeys" card: one row per emulator action with its key
// and pad button, capture, unbinding and warnings about keys or buttons bound twice. The bindings
// live in the settings store; the window's hotkeys apply them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../shell/i18n/index.js';
import { Button } from '../../../shell/kit/index.js';
import {
  DEFAULT_HOTKEY_PADS,
  DEFAULT_HOTKEYS,
  HOTKEY_ACTIONS,
  type HotkeyActionId,
} from '../../../shell/settings/hotkeys.js';
import { holdHotkeyKeys, suspendHotkeys } from '../../hotkeys/suspension.js';
import { settingsStore, useSettingsValue } from '../settings-source.js';
import { KeyCell, PAD_CAPTURE_TOOLTIP, PadCell } from './binding-cells.js';
import { claimCapture } from './capture-owner.js';
import type { BindingScreenProps } from './controller-bindings.js';
import { duplicatesOf, keyCodeLabel, padButtonName } from './labels.js';
import './bindings.css';

/**
 * Each kind of capture undoes its own setup in end, so finish can close either one without knowing
 * which it is.
 */
interface PendingCapture {
  action: HotkeyActionId;
  kind: 'keyboard' | 'gamepad';
  /** Removes what the capture installed and gives back its hold. */
  end(): void;
}

const DUPLICATE_WARNING = 'is bound to more than one action; the last one listed wins.';

/**
 * Looked up at the moment of use, so a key pressed long after the capture began still goes through
 * the current state. Without a store it answers null, and the optional calls then bind nothing.
 */
function settings() {
  return settingsStore()?.getState() ?? null;
}

/**
 * Rows are drawn from settings values and changes are written to the store, so this screen needs
 * no redraw counter as the controller screen does.
 */
export function HotkeyBindings({ manager, active }: BindingScreenProps) {
  const t = useTranslate();
  const keys = useSettingsValue((state) => state.input.hotkeys, DEFAULT_HOTKEYS);
  const pads = useSettingsValue((state) => state.input.hotkeyPads, DEFAULT_HOTKEY_PADS);
  const [capture, setCapture] = useState<PendingCapture | null>(null);
  const pending = useRef<PendingCapture | null>(null);

  // The one way a capture ends here, whether answered, cancelled or displaced. Only the pending
  // one gets through, so end runs once per capture; the ref is cleared first because end may
  // cancel in the manager, and an answer caused by that must find nothing pending.
  const finish = useCallback((taken: PendingCapture | null) => {
    if (taken === null || pending.current !== taken) return;
    pending.current = null;
    taken.end();
    setCapture(null);
  }, []);

  const cancel = useCallback(() => finish(pending.current), [finish]);

  useEffect(() => {
    if (!active) cancel();
  }, [active, cancel]);
  // Returns cancel as the cleanup, so unmounting removes the window listener and gives the hold
  // back.
  useEffect(() => cancel, [cancel]);

  // Ends this screen's earlier capture first, so clicking another row moves the prompt there
  // instead of being ignored.
  const captureKey = (action: HotkeyActionId) => {
    cancel();
    const hold = holdHotkeyKeys();
    // Registered on the window's capturing pass, ahead of the hotkeys and the input manager, and
    // stopped there, so the key only binds.
    const onKeyDown = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      // A key without a code is swallowed but keeps the capture waiting, because storing an empty
      // code would unbind the action.
      if (event.code === '') return;
      // Escape ends the capture with the old key kept, so it cannot be bound this way.
      if (event.code !== 'Escape') settings()?.setHotkey(action, event.code);
      finish(taken);
    };
    const taken: PendingCapture = {
      action,
      kind: 'keyboard',
      // Removal needs the same function and the same capture flag as the registration, or the
      // listener would stay and go on swallowing keys. The unclaim constant is declared further
      // down, but is set before end can be called.
      end() {
        window.removeEventListener('keydown', onKeyDown, true);
        hold();
        unclaim();
      },
    };
    const unclaim = claimCapture(() => finish(taken));
    window.addEventListener('keydown', onKeyDown, true);
    pending.current = taken;
    setCapture(taken);
  };

  // Follows the same path as captureKey, with the manager listening in place of a window listener.
  // Its end therefore also cancels in the manager, even after an answer has arrived.
  const capturePad = (action: HotkeyActionId) => {
    cancel();
    const hold = suspendHotkeys();
    const taken: PendingCapture = {
      action,
      kind: 'gamepad',
      end() {
        hold();
        unclaim();
        manager.cancelCapture();
      },
    };
    // Claimed before the manager is asked: ending the controller screen's capture calls
    // cancelCapture, which would otherwise stop the one begun here.
    const unclaim = claimCapture(() => finish(taken));
    pending.current = taken;
    setCapture(taken);
    void manager.captureGamepad().then((result) => {
      if (pending.current !== taken) return;
      // An answer of null or of another kind leaves the stored button as it was.
      if (result?.kind === 'gamepad') settings()?.setHotkeyPad(action, result.index);
      finish(taken);
    });
  };

  // Unbound actions are left out, or two of them would count as a duplicate. With F9, F9 and two
  // empty codes, the list is F9, F9 and the warning names F9 once.
  const boundKeys = HOTKEY_ACTIONS.map(({ id }) => keys[id]).filter((code) => code !== '');
  const boundPads = HOTKEY_ACTIONS.map(({ id }) => pads[id]).filter((index) => index >= 0);
  // Keys and pad buttons are checked apart, giving at most one line for each; a list without
  // repeats is dropped before the sentence is built.
  const warnings = [duplicatesOf(boundKeys).map(keyCodeLabel), duplicatesOf(boundPads).map(padButtonName)]
    .filter((list) => list.length > 0)
    .map((list) => `${list.join(', ')} ${t(DUPLICATE_WARNING)}`);

  return (
    <div className="riziv-bindings">
      <div className="riziv-bindings__scroll">
        <table className="riziv-bindings__table">
          <thead>
            <tr>
              <th>{t('Action')}</th>
              <th>{t('Keyboard')}</th>
              <th>{t('Gamepad')}</th>
              <th aria-label="" />
            </tr>
          </thead>
          <tbody>
            {HOTKEY_ACTIONS.map(({ id, label, mode }) => {
              const key = keys[id];
              const pad = pads[id];
              const keyPending = capture?.action === id && capture.kind === 'keyboard';
              const padPending = capture?.action === id && capture.kind === 'gamepad';
              return (
                <tr key={id} data-action={id}>
                  <td className="riziv-bindings__name">
                    {t(label)}
                    <em className="riziv-bindings__mark">
                      {' '}
                      · {t(mode === 'hold' ? 'while held' : 'on press')}
                    </em>
                  </td>
                  <td>
                    <KeyCell
                      label={keyCodeLabel(key)}
                      prompt={keyPending ? 'Press a key… (Esc cancels)' : null}
                      onClick={() => captureKey(id)}
                    />
                  </td>
                  <td>
                    <PadCell
                      name={t(label)}
                      index={pad}
                      capturing={padPending}
                      onChange={(index) => settings()?.setHotkeyPad(id, index)}
                    />
                  </td>
                  <td className="riziv-bindings__tools">
                    <Button
                      variant="subtle"
                      title={PAD_CAPTURE_TOOLTIP}
                      disabled={padPending}
                      onClick={() => capturePad(id)}
                    >
                      {padPending ? '…' : '⊙'}
                    </Button>
                    <Button
                      variant="subtle"
                      title="Unmap this action"
                      disabled={key === '' && pad < 0}
                      onClick={() => {
                        // Clears both halves of the row: the empty code unbinds the key and -1 the
                        // pad button.
                        const store = settings();
                        store?.setHotkey(id, '');
                        store?.setHotkeyPad(id, -1);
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
      {warnings.map((warning) => (
        <p key={warning} className="riziv-bindings__warning" role="status">
          {warning}
        </p>
      ))}
    </div>
  );
}
