import { useEffect } from 'react';
import { AppShell } from '../frame/app-shell.js';
import { useShellParts } from '../frame/shell-parts.js';
import { ThemeProvider } from '../themes/index.js';

/** The interface window: the theme provider around the shell, which runs the hotkeys and cheats itself. */
export function InterfaceWindow() {
  return (
    <ThemeProvider>
      <AppShell />
    </ThemeProvider>
  );
}

/** The play window: the hotkeys, the cheat apply loop and the play stage filling the window. */
export function PlayWindow() {
  const { HotkeyDispatcher, PlayStage, installCheatApplyLoop } = useShellParts();
  useEffect(() => installCheatApplyLoop(), [installCheatApplyLoop]);
  return (
    <ThemeProvider>
      <HotkeyDispatcher />
      <div className="riziv-play-window">
        <PlayStage embedded={false} />
      </div>
    </ThemeProvider>
  );
}
