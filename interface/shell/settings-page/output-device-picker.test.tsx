/*
 * Checks the output device picker against a fake device list: which entries it shows, when the
 * refusal text appears, and how it reloads. `fakeDevices` holds the next answer and the registered
 * plug listeners, so a test sets an answer first and then triggers a reload or a plug event. The
 * fake enters the picker through the `devices` option of `createTestParts`. Expectations are
 * awaited because the listing arrives through a promise.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutputDevicePicker } from './output-device-picker.js';
import type { OutputDeviceSource } from './settings-page-parts.js';
import { createTestParts, renderWithParts } from './settings-page.test-utils.js';

afterEach(cleanup);

type Entry = Pick<MediaDeviceInfo, 'deviceId' | 'kind' | 'label'>;

/** A device list whose answers the test sets, and whose plug events it sends. */
function fakeDevices(first: Entry[] | Error) {
  // Read when `enumerateDevices` is called, so `answerNext` affects later listings and leaves a
  // promise already handed out unchanged.
  let next: Entry[] | Error = first;
  const listeners = new Set<() => void>();
  const source: OutputDeviceSource = {
    enumerateDevices: vi.fn(() => (next instanceof Error ? Promise.reject(next) : Promise.resolve(next))),
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    source,
    listeners,
    answerNext(entries: Entry[] | Error) {
      next = entries;
    },
    plug() {
      for (const listener of listeners) listener();
    },
  };
}

const out = (deviceId: string, label = ''): Entry => ({ deviceId, kind: 'audiooutput', label });
const REFUSED = 'The system would not list its audio outputs; sound uses the system default.';

/**
 * Reads every option in order as a value and text pair, so an extra blank entry from `PlainSelect`
 * would fail the comparison too.
 */
const entries = () =>
  [...(screen.getByRole('combobox') as HTMLSelectElement).options].map((option) => [
    option.value,
    option.textContent,
  ]);

describe('OutputDevicePicker', () => {
  it.each([
    {
      name: 'labelled and unnamed outputs, without the platform default or inputs',
      listed: [
        out('default', 'Default'),
        out('a1', 'Speakers'),
        { ...out('mic'), kind: 'audioinput' as const },
        out('b2'),
      ],
      value: '',
      expected: [
        ['', 'System default'],
        ['a1', 'Speakers'],
        ['b2', 'Output 2'],
      ],
      refused: false,
    },
    {
      name: 'a stored device that is gone',
      listed: [out('a1', 'Speakers')],
      value: 'gone',
      expected: [
        ['', 'System default'],
        ['a1', 'Speakers'],
        ['gone', 'Unavailable'],
      ],
      refused: false,
    },
    {
      name: 'a refused listing',
      listed: new Error('NotAllowedError'),
      value: '',
      expected: [['', 'System default']],
      refused: true,
    },
  ])('$name', async ({ listed, value, expected, refused }) => {
    const devices = fakeDevices(listed);
    renderWithParts(
      createTestParts({ devices: devices.source }),
      <OutputDevicePicker value={value} onChange={() => {}} />,
    );
    // Both checks are retried together. In the refused case the entries can already match before
    // the promise rejects, so the refusal text is what makes the test wait for the answer.
    await waitFor(() => {
      expect(entries()).toEqual(expected);
      expect(screen.queryByText(REFUSED) !== null).toBe(refused);
    });
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe(value);
  });

  it('shows a refusal without a device list at all', async () => {
    renderWithParts(createTestParts({ devices: null }), <OutputDevicePicker value="" onChange={() => {}} />);
    expect(await screen.findByText(REFUSED)).toBeTruthy();
  });

  it('lists again on "Reload" and when a device is plugged in, and reports the pick', async () => {
    const devices = fakeDevices(new Error('busy'));
    const picked = vi.fn();
    const view = renderWithParts(
      createTestParts({ devices: devices.source }),
      <OutputDevicePicker value="" onChange={picked} />,
    );
    await screen.findByText(REFUSED);
    devices.answerNext([out('a1', 'Speakers')]);
    fireEvent.click(screen.getByText('Reload'));
    await waitFor(() => expect(entries()).toHaveLength(2));
    expect(screen.queryByText(REFUSED)).toBeNull();
    devices.answerNext([out('a1', 'Speakers'), out('h9', 'Headset')]);
    // The plug event does not come through `fireEvent`, so `act` is needed to flush the state
    // updates it causes.
    act(() => devices.plug());
    await screen.findByText('Headset');
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'h9' } });
    expect(picked).toHaveBeenCalledWith('h9');
    view.unmount();
    // Unmounting must take back the listener that was registered for plug events, or the set would
    // still hold it.
    expect(devices.listeners.size).toBe(0);
  });
});
