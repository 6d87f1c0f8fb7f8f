// The window's hotkeys for as long as its root is drawn: the bindings from the settings store, the
// window's session, the selected slot and fullscreen on the chosen monitor.
import { useEffect } from 'react';
import { useSettings } from '../../shell/settings/index.js';
import { createFrameScheduler } from '../input/page-clock.js';
import { getSession } from '../session/index.js';
import { toggleFullscreen } from '../screens/fullscreen.js';
import { getSelectedSlot } from '../screens/selected-slot.js';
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
    toggleFullscreen: () => toggleFullscreen(useSettings.getState().video.fullscreenMonitor),
  };
}

/** Draws nothing; installs the hotkeys again whenever the bound keys or pad buttons change. */
export function HotkeyDispatcher() {
  const keys = useSettings((state) => state.input.hotkeys);
  const pads = useSettings((state) => state.input.hotkeyPads);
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
