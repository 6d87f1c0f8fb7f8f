// The window's hotkeys for as long as its root is drawn: the bindings from the settings store, the
// window's session, the selected slot and fullscreen on the chosen monitor.
import { useEffect } from 'react';
import { DEFAULT_HOTKEY_PADS, DEFAULT_HOTKEYS } from '../../shell/settings/hotkeys.js';
import { createFrameScheduler } from '../input/page-clock.js';
import { getSession } from '../session/index.js';
import { toggleFullscreen } from '../screens/fullscreen.js';
import { getSelectedSlot } from '../screens/selected-slot.js';
import { settingsStore, useSettingsValue } from '../screens/settings-source.js';
import { blockBrowserShortcuts } from './browser-keys.js';
import { installHotkeys, type HotkeyEnvironment, type HotkeySession } from './dispatch.js';
import { pressedPadButtons } from './pad-buttons.js';

function windowEnvironment(): HotkeyEnvironment {
  const frames = createFrameScheduler();
  return {
    target: window,
    hasFocus: () => document.hasFocus(),
    frames,
    every(ms, tick) {
      const handle = setInterval(tick, ms);
      return () => clearInterval(handle);
    },
    pressedPads: () => pressedPadButtons(),
    selectedSlot: getSelectedSlot,
    toggleFullscreen: () => toggleFullscreen(settingsStore()?.getState().video.fullscreenMonitor ?? ''),
  };
}

/** Draws nothing; installs the hotkeys again whenever the bound keys or pad buttons change. */
export function HotkeyDispatcher() {
  const keys = useSettingsValue((state) => state.input.hotkeys, DEFAULT_HOTKEYS);
  const pads = useSettingsValue((state) => state.input.hotkeyPads, DEFAULT_HOTKEY_PADS);
  const keysText = JSON.stringify(keys);
  const padsText = JSON.stringify(pads);
  useEffect(() => blockBrowserShortcuts(window), []);
  useEffect(
    () =>
      installHotkeys(
        {
          keys: JSON.parse(keysText) as Record<string, string>,
          pads: JSON.parse(padsText) as Record<string, number>,
        },
        (): HotkeySession => getSession(),
        windowEnvironment(),
      ),
    [keysText, padsText],
  );
  return null;
}
