// The Game page's controller picture, lit by player 1's mask as the console receives it. It reads
// the mask on every display frame and draws again only when it changes, so the page around it
// draws only with the session's snapshot.
import { useEffect, useState } from 'react';
import { useTheme } from '../../shell/themes/index.js';
import { createFrameScheduler } from '../input/page-clock.js';
import { ControllerPicture } from './controller-picture.js';

export interface LivePadProps {
  readMask(): number;
}

export function LivePad({ readMask }: LivePadProps) {
  const { theme } = useTheme();
  const [mask, setMask] = useState(readMask);
  useEffect(() => {
    const frames = createFrameScheduler();
    let handle: unknown = null;
    const tick = () => {
      handle = frames.request(tick);
      setMask(readMask());
    };
    handle = frames.request(tick);
    return () => frames.cancel(handle);
  }, [readMask]);
  const { tokens } = theme;
  return (
    <ControllerPicture
      mask={mask}
      background={tokens.surface}
      surface2={tokens.surface2}
      border={tokens.border}
      primary={tokens.primary}
      muted={tokens.muted}
      compact
    />
  );
}
