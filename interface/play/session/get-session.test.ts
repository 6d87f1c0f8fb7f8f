import { describe, expect, it } from 'vitest';
import { getSession } from './get-session.js';

describe('getSession', () => {
  it("is the window's one controller, idle on the window's own parts until a game is played", async () => {
    const session = getSession();
    expect(getSession()).toBe(session);
    expect(session.getSnapshot()).toMatchObject({ phase: 'idle', windowKind: 'interface', ownsLoop: true });
    // Outside the host there are no ROM bytes to find: the game fails with the text the user sees.
    await session.play('rom-missing-game');
    expect(session.getSnapshot()).toMatchObject({
      phase: 'error',
      gameId: 'rom-missing-game',
      gameName: 'Unknown game',
      error: 'ROM bytes not available. Re-open the ROM from Home or Library.',
    });
    expect(session.takeScreenshot()).toBe(false);
  });
});
