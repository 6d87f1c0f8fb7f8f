/*
 * Renders UpdateButton against a fake host family and checks the label, tooltip and calls at the
 * stages of an update. The fake holds its check and download promises open until a test answers
 * them, so the states in between can be observed. Progress events reach the subscribed listeners
 * separately from those answers, which lets a test tell what an event changes from what an answer
 * changes. An answer has to come after the click that asks for it, because the promise's resolver
 * is captured only when the call is made.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadedSetup, UpdateCheck, UpdateProgress } from '../../../shared/bridge/update.js';
import { downloadPercent, UpdateButton, type UpdateFamily } from './index.js';

// Removes the rendered button after each test; getByRole throws when it finds more than one.
afterEach(cleanup);

function fakeFamily() {
  const listeners = new Set<(progress: UpdateProgress) => void>();
  // Does nothing until check() is called; each later call replaces it, so an answer goes to the
  // latest request.
  let answerCheck: (check: UpdateCheck) => void = () => {};
  let answerDownload: (setup: DownloadedSetup) => void = () => {};
  let failDownload: (error: Error) => void = () => {};
  const family: UpdateFamily = {
    check: vi.fn(() => new Promise<UpdateCheck>((resolve) => (answerCheck = resolve))),
    download: vi.fn(
      () =>
        new Promise<DownloadedSetup>((resolve, reject) => {
          answerDownload = resolve;
          failDownload = reject;
        }),
    ),
    install: vi.fn(async () => true),
    onProgress: vi.fn((listener: (progress: UpdateProgress) => void) => {
      listeners.add(listener);
      // Returns the unsubscribe function, whose effect the last test reads from the size of the
      // set.
      return () => listeners.delete(listener);
    }),
  } as unknown as UpdateFamily;
  return {
    family,
    listeners,
    // Fills the given fields into a plain downloading event. act() applies the resulting state
    // updates before it returns, so the label can be read on the next line.
    push: (progress: Partial<UpdateProgress>) =>
      act(() =>
        listeners.forEach((listener) =>
          listener({ phase: 'downloading', received: 0, total: 0, detail: null, ...progress }),
        ),
      ),
    // The async act() also lets the promise's callbacks run, so callers must await it before
    // reading the button.
    answerCheck: (check: Partial<UpdateCheck>) =>
      act(async () =>
        answerCheck({
          status: 'current',
          current: '1.0.0',
          latest: '',
          title: '',
          size: 0,
          detail: null,
          ...check,
        }),
      ),
    answerDownload: () => act(async () => answerDownload({ file: '/x.run', version: '1.1.0' })),
    failDownload: (message: string) => act(async () => failDownload(new Error(message))),
  };
}

/**
 * Looked up anew on every call, so an assertion reads the button as it is now drawn.
 */
const button = () => screen.getByRole('button');
/**
 * The title sits on the element around the button, not on the button itself.
 */
const tooltip = () => (button().parentElement as HTMLElement).title;

describe('UpdateButton', () => {
  it('draws nothing and subscribes to nothing without the update family', () => {
    const { container } = render(<UpdateButton family={null} />);
    expect(container.innerHTML).toBe('');
  });

  it('goes from a check to a download with its percentage to install and close', async () => {
    const fake = fakeFamily();
    render(<UpdateButton family={fake.family} />);
    expect([button().textContent, tooltip()]).toEqual(['Update', 'Check for a newer build']);
    fireEvent.click(button());
    expect(button().textContent).toBe('Checking for an update…');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    await fake.answerCheck({ status: 'available', latest: '1.1.0' });
    expect(button().textContent).toBe('Update to 1.1.0');
    fireEvent.click(button());
    expect(button().textContent).toBe('Downloading… 0%');
    // While downloading, the label stops at 99: 199 of 200 is 99.5 and shows 99, and so does 200
    // of 200. A total of 0 gives 0 instead of a division by zero.
    for (const [received, total, shown] of [
      [50, 200, 25],
      [199, 200, 99],
      [5, 0, 0],
      [200, 200, 99],
    ] as const) {
      fake.push({ received, total });
      expect(button().textContent).toBe(`Downloading… ${shown}%`);
    }
    // A second click during the download must not start another one.
    fireEvent.click(button());
    expect(fake.family.download).toHaveBeenCalledTimes(1);
    // The host's own "ready" event does not move the button that asked: its answer does.
    fake.push({ phase: 'ready', received: 200, total: 200 });
    expect(button().textContent).toBe('Downloading… 99%');
    await fake.answerDownload();
    expect(button().textContent).toBe('Install and close');
    expect(button().className).toContain('riziv-btn--primary');
    fireEvent.click(button());
    expect(fake.family.install).toHaveBeenCalledTimes(1);
    // A failure event still moves the button after the download was answered and install was
    // called, and its detail becomes the tooltip.
    fake.push({ phase: 'failed', detail: 'The downloaded Setup failed verification and was deleted.' });
    expect([button().textContent, tooltip()]).toEqual([
      'No answer from GitHub',
      'The downloaded Setup failed verification and was deleted.',
    ]);
  });

  it.each([
    [
      'an error check without a detail',
      { status: 'error' as const, detail: null },
      'The repository could not be reached. Click to try again.',
    ],
    [
      'an error check with the host’s detail',
      { status: 'error' as const, detail: 'GitHub answered HTTP 500.' },
      'GitHub answered HTTP 500.',
    ],
    [
      'a current one',
      { status: 'current' as const },
      'This is the newest release on the repository. Click to ask again.',
    ],
  ])('shows %s', async (_label, check, expected) => {
    const fake = fakeFamily();
    render(<UpdateButton family={fake.family} />);
    fireEvent.click(button());
    await fake.answerCheck(check);
    expect(tooltip()).toBe(expected);
    // Neither an error nor a current answer is final: the next click asks the host again.
    fireEvent.click(button());
    expect(fake.family.check).toHaveBeenCalledTimes(2);
  });

  it('follows a download it did not ask for, from idle to ready, as a reloaded page must', () => {
    const fake = fakeFamily();
    render(<UpdateButton family={fake.family} />);
    fake.push({ received: 10, total: 100 });
    expect(button().textContent).toBe('Downloading… 10%');
    // No click came first, so no download answer is pending here and the ready event alone must
    // offer the install, unlike in the longer test above.
    fake.push({ phase: 'ready', received: 100, total: 100 });
    expect(button().textContent).toBe('Install and close');
  });

  it('ends a failed download in the error state with the request’s message', async () => {
    const fake = fakeFamily();
    render(<UpdateButton family={fake.family} />);
    fireEvent.click(button());
    await fake.answerCheck({ status: 'available', latest: '1.1.0' });
    fireEvent.click(button());
    // Rejects the pending download without any failed event, so the tooltip can come only from the
    // error's message.
    await fake.failDownload('The download stopped short of the full Setup.');
    expect([button().textContent, tooltip()]).toEqual([
      'No answer from GitHub',
      'The download stopped short of the full Setup.',
    ]);
  });

  it('unsubscribes when it goes', () => {
    const fake = fakeFamily();
    const { unmount } = render(<UpdateButton family={fake.family} />);
    expect(fake.listeners.size).toBe(1);
    unmount();
    expect(fake.listeners.size).toBe(0);
    // A third is 33.3 percent and comes out as the whole number 33.
    expect(downloadPercent(1, 3)).toBe(33);
  });
});
