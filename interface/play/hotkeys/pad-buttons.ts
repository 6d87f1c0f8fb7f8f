// The gamepad buttons pressed right now on any connected pad, for the pad hotkeys.
import type { PlatformPad } from '../input/index.js';

type PadList = () => ArrayLike<PlatformPad | null | undefined>;

function platformPads(): PadList | null {
  const source = globalThis.navigator as Navigator | undefined;
  return typeof source?.getGamepads === 'function' ? () => source.getGamepads() : null;
}

/**
 * The union over all connected pads of the button indices pressed now. Empty slots and disconnected
 * pads are skipped; a pad list that cannot be read gives the empty set. Never fails.
 */
export function pressedPadButtons(list: PadList | null = platformPads()): Set<number> {
  const pressed = new Set<number>();
  if (list === null) return pressed;
  try {
    const pads = list();
    for (let slot = 0; slot < pads.length; slot++) {
      const pad = pads[slot];
      if (!pad || pad.connected !== true) continue;
      const buttons = pad.buttons ?? [];
      for (let index = 0; index < buttons.length; index++) {
        if (buttons[index]?.pressed === true) pressed.add(index);
      }
    }
  } catch {
    pressed.clear();
  }
  return pressed;
}
