// The displays the host reports, asked once per control that shows them.
import { useEffect, useState } from 'react';
import type { DisplayInfo } from '../../../shared/bridge/index.js';
import { useSettingsPageParts } from './settings-page-parts.js';

const NO_DISPLAYS: readonly DisplayInfo[] = [];

/**
 * The host's display list, primary first as the host orders it; empty without the bridge, while the
 * answer is out, and when the request fails. An answer that arrives after the control is gone is dropped.
 */
export function useDisplays(): readonly DisplayInfo[] {
  const { bridge } = useSettingsPageParts();
  const [displays, setDisplays] = useState<readonly DisplayInfo[]>(NO_DISPLAYS);
  useEffect(() => {
    let current = true;
    let answer: Promise<DisplayInfo[]>;
    try {
      if (!bridge) return;
      answer = bridge.displays.list();
    } catch {
      return;
    }
    answer.then(
      (list) => {
        if (current && Array.isArray(list)) setDisplays(list);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [bridge]);
  return displays;
}
