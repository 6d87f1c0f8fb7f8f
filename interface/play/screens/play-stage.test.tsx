// The play stage with a fake session: its badges, notices and rail for each state of the snapshot.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useSettings } from '../../shell/settings/index.js';
import type { SessionSnapshot } from '../session/index.js';
import { PlayStage } from './play-stage.js';
import { settingsReady } from './settings-source.js';
import { WithSession, createFakeSession, stats } from './screens.test-utils.js';

beforeAll(() => settingsReady());

// The hide switches set by one test would empty the badges of the next. Unmounting first means the
// reset reaches no drawn stage.
afterEach(() => {
  cleanup();
  useSettings.getState().resetAll();
});

/**
 * Each call makes its own session. `embedded` is true as on the Game page; false stands for the
 * play window.
 */
function drawStage(start: Partial<SessionSnapshot>, embedded = true) {
  const session = createFakeSession(start);
  const view = render(
    <WithSession session={session}>
      <PlayStage embedded={embedded} />
    </WithSession>,
  );
  // A function, so the chips are read at the time of the call and not once at the first drawing.
  const badges = () =>
    [...view.container.querySelectorAll('.riziv-stage__badges .riziv-chip')].map((chip) => chip.textContent);
  return { session, view, badges, root: view.container.querySelector('.riziv-stage')! };
}

const playing: Partial<SessionSnapshot> = {
  phase: 'playing',
  gameId: 'rom-a',
  gameName: 'Joypad',
  backend: 'native',
};

describe('PlayStage', () => {
  // The expected order is status, frame rate, audio, title. The same `playing` snapshot gives only
  // the title when embedded but adds the rate and audio chips in the play window. A rate of 59.6
  // is shown rounded as 60, and the metadata's title wins over the session's name.
  it.each([
    ['loading', { phase: 'loading', gameName: 'Joypad' }, true, ['Loading…', 'Joypad']],
    ['playing before statistics, embedded', playing, true, ['Joypad']],
    [
      'fast-forwarding',
      { ...playing, stats: stats({ fastForward: true }) },
      true,
      ['Fast forward', 'Joypad'],
    ],
    ['paused', { ...playing, stats: stats({ paused: true }) }, true, ['Paused', 'Joypad']],
    ['in the play window before statistics', playing, false, ['… FPS', 'Audio: 32kHz • 0ms', 'Joypad']],
    [
      'in the play window with statistics and metadata',
      {
        ...playing,
        stats: stats({ fps: 59.6 }),
        metadata: { title: 'JOYPAD TEST' } as SessionSnapshot['metadata'],
      },
      false,
      ['60 FPS', 'Audio: 32kHz • 0ms', 'JOYPAD TEST'],
    ],
  ] as const)('badges while %s', (_, start, embedded, expected) => {
    expect(drawStage(start as Partial<SessionSnapshot>, embedded).badges()).toEqual(expected);
  });

  it('shows the audio chip in the warning tone when the sound is troubled', () => {
    // The status is copied from a spare fake so that `starvePerSec` alone differs. The chip's text
    // must stay the same; only its class tells of the trouble.
    const { view } = drawStage(
      { ...playing, audioStatus: { ...createFakeSession().getSnapshot().audioStatus, starvePerSec: 3 } },
      false,
    );
    const chip = [...view.container.querySelectorAll('.riziv-chip')].find((c) =>
      c.textContent?.startsWith('Audio'),
    );
    expect(chip?.className).toContain('riziv-chip--warn');
    expect(chip?.textContent).toBe('Audio: 32kHz • 0ms');
  });

  it('leaves out what the hide switches hide', () => {
    // Set before drawing, on a paused game in the play window, because that state would otherwise
    // show a badge of each kind and an empty list proves all the switches.
    useSettings.getState().setVideo({
      hideStageStatus: true,
      hideStageStats: true,
      hideStageTitle: true,
      hideStageControls: true,
    });
    const { badges, view } = drawStage({ ...playing, stats: stats({ paused: true }) }, false);
    expect(badges()).toEqual([]);
    expect(view.container.querySelector('.riziv-stage__rail')).toBeNull();
  });

  it('fills its container in the play window and hands its picture box to the session', () => {
    const inside = drawStage(playing, true);
    expect(inside.root.className).toBe('riziv-stage');
    // The single entry shows that the stage handed over its picture box once, and not its outer
    // element.
    expect(inside.session.shownIn).toEqual([inside.view.container.querySelector('.riziv-stage__picture')]);
    cleanup();
    expect(drawStage(playing, false).root.className).toBe('riziv-stage riziv-stage--fill');
  });

  it('shows the detached notice only in the interface window, and joins back from it', () => {
    const { session } = drawStage({ ...playing, detached: true });
    expect(screen.getByText('The game is in its own window')).toBeTruthy();
    fireEvent.click(screen.getByText('Join back into the interface'));
    expect(session.calls).toContain('rejoin');
    cleanup();
    // The snapshot is still detached, but this window is the one the game moved to, so the notice
    // would be out of place.
    drawStage({ ...playing, detached: true, windowKind: 'game' }, false);
    expect(screen.queryByText('The game is in its own window')).toBeNull();
  });

  it('says when no game runs', () => {
    const { session } = drawStage({});
    expect(screen.getByText('No game running.')).toBeTruthy();
    // Published to a stage already drawn, which shows that the notice follows the snapshot and is
    // not settled on mounting.
    act(() => session.publish(playing));
    expect(screen.queryByText('No game running.')).toBeNull();
  });

  // Either `detached` or the window kind 'game' counts as separated. The last row is still drawn
  // with `embedded` true, so the label follows the snapshot and not that prop.
  it.each([
    ['embedded', { ...playing }, 'Separate the game into its own window', '⬈', 'false'],
    ['detached', { ...playing, detached: true }, 'Join the game back into the interface', '⧉', 'true'],
    [
      'in the play window',
      { ...playing, windowKind: 'game' },
      'Join the game back into the interface',
      '⧉',
      'true',
    ],
  ] as const)('the rail while %s', (_, start, label, glyph, pressed) => {
    const { session } = drawStage(start as Partial<SessionSnapshot>);
    const button = screen.getByRole('button', { name: label });
    expect([button.textContent, button.getAttribute('aria-pressed')]).toEqual([glyph, pressed]);
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: 'Reset the game' }));
    // The exact list shows one call per click and none from mounting the stage.
    expect(session.calls).toEqual(['toggleWindow', 'reset']);
    expect(screen.getByRole('button', { name: 'Fullscreen' }).textContent).toBe('⛶');
  });

  it('keeps the keyboard focus off the rail on a click', () => {
    drawStage(playing);
    // False means the press had its default action prevented, so the button does not take the
    // focus.
    expect(fireEvent.mouseDown(screen.getByRole('button', { name: 'Reset the game' }))).toBe(false);
  });

  it('has no window button on the preview core', () => {
    drawStage({ ...playing, backend: 'preview' });
    // The `queryBy` form returns null for a missing button, where `getBy` would throw. The reset
    // button below proves the rail itself is still drawn.
    expect(screen.queryByRole('button', { name: 'Separate the game into its own window' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Reset the game' })).toBeTruthy();
  });
});
