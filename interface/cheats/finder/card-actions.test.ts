/*
 * Runs the finder card's actions against a scripted memory and checks what they leave in the
 * card's store and the finder. A typical test sets the memory and the card, runs a first pass,
 * waits for the look-again that pass starts, and only then changes the memory. Without that wait
 * the background look-again could read the changed values and alter the card in the middle of a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { clearSearch, lookAgain, runFirstPass, runLaterPass } from './card-actions.js';
import { actionWorld } from './actions.test-utils.js';

/** Waits for the look-again that a pass starts without waiting for it. */
async function idle(world: ReturnType<typeof actionWorld>) {
  // A zero timeout yields a full turn of the event loop, so pending promise callbacks run before
  // the flag is checked again.
  while (world.finder.progress.busy) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A world whose first pass at width 1 keeps $7E0010-$7E0012 at 5; then they move to 7, 7 and 9. */
async function movedWorld() {
  const world = actionWorld();
  world.backend.set(0x7e0010, 5, 5, 5);
  world.card.setState({ finderWidth: 1, comparison: '==', numberText: '5' });
  await runFirstPass(world.context());
  await idle(world);
  world.backend.set(0x7e0010, 7, 7, 9);
  return world;
}

describe('the look-again', () => {
  // The new readings are 7, 7 and 9, so 7 is the likeliest and is written "07" at width 1. It goes
  // into the box only when the box is empty or still holds the look-again's own number; a typed
  // "03" stays.
  it.each([
    ['an empty box', '', null, '07'],
    ['the text it put there itself', '03', '03', '07'],
    ['a number the user typed', '03', null, '03'],
  ])('quietly fills %s', async (_name, typed, auto, expected) => {
    const world = await movedWorld();
    world.card.setState({ numberText: typed });
    // The same context must be passed to lookAgain, since another call would start with a fresh
    // autoNumber.
    const context = world.context();
    context.autoNumber.current = auto;
    await lookAgain(context, 'quiet');
    expect(world.card.getState().numberText).toBe(expected);
    expect(world.card.getState().suggestions.map((suggestion) => suggestion.value)).toEqual([7, 9]);
  });

  it('tells the manual form that nothing moved, and replaces the readings', async () => {
    const world = actionWorld();
    world.backend.set(0x7e0010, 5);
    world.card.setState({ finderWidth: 1, comparison: '==', numberText: '5', readings: new Map([[1, 2]]) });
    await runFirstPass(world.context());
    await idle(world);
    await lookAgain(world.context(), 'manual');
    expect(world.card.getState()).toMatchObject({
      finderError:
        'Nothing has moved since the last pass. Change the number on screen in the game, then look again.',
      readings: new Map(),
    });
  });
});

describe('passes from the card', () => {
  it('shows a refusal in the banner and keeps the candidates; Clear search keeps the typed number', async () => {
    const world = await movedWorld();
    // The comparison needs a number and the box is empty, so the pass is refused before it can
    // drop any of the three candidates.
    world.card.setState({ comparison: '>', numberText: '' });
    await runLaterPass(world.context());
    expect(world.card.getState().finderError).toBe('Enter a value that matches the search format.');
    expect(world.finder.candidateCount).toBe(3);
    world.card.setState({ numberText: '7', ticked: new Set([1]), writeText: '09' });
    clearSearch(world.context());
    expect(world.finder.candidateCount).toBe(0);
    expect(world.card.getState()).toMatchObject({
      numberText: '7',
      comparison: '>',
      ticked: new Set(),
      writeText: '',
      finderError: null,
      lastPass: null,
    });
  });

  it('starts every pass afresh: page, ticks and write state', async () => {
    const world = await movedWorld();
    world.card.setState({
      comparison: 'changed',
      pageStart: 64,
      ticked: new Set([0]),
      writeText: '1',
      rowTexts: new Map([[1, 'x']]),
    });
    await runLaterPass(world.context());
    expect(world.card.getState()).toMatchObject({
      pageStart: 0,
      ticked: new Set(),
      writeText: '',
      rowTexts: new Map(),
    });
    // 5 became 7, 7 and 9, so all three count as changed.
    expect(world.card.getState().lastPass?.candidates).toBe(3);
  });
});

describe('a clear while a pass reads', () => {
  it('keeps the search empty when the pass ends after it', async () => {
    const world = actionWorld();
    const context = world.context();
    const pass = runFirstPass(context);
    // The pass noted a clear count of 0 before it first waited, and this call raises it to 1. When
    // the pass ends, the mismatch makes it reset the finder instead of showing its result.
    clearSearch(context);
    await pass;
    expect(world.finder.candidateCount).toBe(0);
    expect(world.card.getState().lastPass).toBeNull();
    expect(world.finder.progress.message).toBe('No search active.');
  });
});
