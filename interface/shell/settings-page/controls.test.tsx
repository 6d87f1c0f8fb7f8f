/*
 * Checks the small controls of the Settings page, and the two pure functions behind the
 * frame-limit presets and the sample-rate labels. Controls are rendered with test parts whose
 * display list is chosen per test, and are then read and operated through the DOM. That list
 * arrives asynchronously, so tests that depend on it wait for its effect before they check or
 * click anything.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DisplayInfo } from '../../../shared/bridge/index.js';
import { sampleRateLabel } from './audio-section.js';
import { FrameLimiterPresets, framePresets } from './frame-limiter-presets.js';
import { GradingSlider } from './grading-slider.js';
import { MonitorSelect } from './monitor-select.js';
import { ResolutionSelect } from './resolution-select.js';
import { createTestParts, renderWithParts } from './settings-page.test-utils.js';

// Unmounts what a test rendered; otherwise lookups such as getByRole('combobox') would find
// controls of earlier tests too and fail.
afterEach(cleanup);

const display = (id: string, width: number, height: number, rate: number, primary = false): DisplayInfo => ({
  id,
  width,
  height,
  rate,
  primary,
});

const optionTexts = (select: HTMLElement) =>
  [...(select as HTMLSelectElement).options].map((option) => option.textContent);

describe('FrameLimiterPresets', () => {
  // 59.94 rounds to the 60 that is already there. 50 comes after 60 because the rising order
  // covers just the display rates, not the fixed pair in front. In the last case 0 and 23 fall
  // below the minimum of 24, and the second 144 is dropped as a duplicate.
  it.each([
    { rates: [60, 144, 59.94], presets: [0, 60, 144] },
    { rates: [50, 75], presets: [0, 60, 50, 75] },
    { rates: [], presets: [0, 60] },
    { rates: [0, 23, 144, 120, 144], presets: [0, 60, 120, 144] },
  ])('offers $presets for displays at $rates Hz', ({ rates, presets }) => {
    // Sizes and ids are filler here; framePresets reads nothing but the rate.
    expect(framePresets(rates.map((rate, index) => display(String(index), 1920, 1080, rate)))).toEqual(
      presets,
    );
  });

  it('labels the buttons, marks the current limit and reports a press', async () => {
    const test = createTestParts({ displays: [display('1', 1920, 1080, 144, true)] });
    const chosen = vi.fn();
    renderWithParts(test, <FrameLimiterPresets value={60} onChange={chosen} />);
    // The 144 Hz button exists only once the display list has arrived, so the buttons must not be
    // collected earlier.
    await screen.findByText('144 Hz');
    const buttons = screen.getAllByRole('button');
    // The marked button is recognised by its class name, which ties this check to Button putting
    // its variant there.
    expect(
      buttons.map((button) => [button.textContent, button.title, button.className.includes('primary')]),
    ).toEqual([
      ['unlimited', 'Run as fast as the host allows', false],
      ['60 Hz', 'Cap at 60 frames per second', true],
      ['144 Hz', 'Cap at 144 frames per second', false],
    ]);
    fireEvent.click(screen.getByText('144 Hz'));
    expect(chosen).toHaveBeenCalledWith(144);
  });

  it('offers 0 and 60 while the display list fails', async () => {
    const test = createTestParts();
    renderWithParts(test, <FrameLimiterPresets value={0} onChange={() => {}} />);
    // Waits until the list was asked for, and also pins that it was asked for once.
    await waitFor(() => expect(test.calls).toEqual(['displays']));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['unlimited', '60 Hz']);
  });
});

describe('MonitorSelect', () => {
  // The stored value and the shown one may differ: an empty value selects the primary display's
  // id, here 7. Unlike the presets, the rate is not rounded, and a rate of 0 leaves out the "@"
  // part. A stored id that no display has stays selected through an extra first entry without
  // text.
  it.each([
    {
      name: 'no display known',
      displays: [],
      value: '',
      labels: ['Primary display'],
      shown: '',
    },
    {
      name: 'two displays, the stored empty value on the primary',
      displays: [display('7', 2560, 1440, 59.94, true), display('9', 1920, 1080, 0)],
      value: '',
      labels: ['Primary · 2560×1440 @ 59.94Hz', 'Display 2 · 1920×1080'],
      shown: '7',
    },
    {
      name: 'a stored display that is gone',
      displays: [display('7', 2560, 1440, 60, true)],
      value: '3',
      labels: ['', 'Primary · 2560×1440 @ 60Hz'],
      shown: '3',
    },
  ])('$name', async ({ displays, value, labels, shown }) => {
    const test = createTestParts({ displays });
    renderWithParts(test, <MonitorSelect value={value} onChange={() => {}} />);
    // Fetched before the displays arrive, so the same element has to survive the update for the
    // checks below to see the new options.
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    await waitFor(() => expect(optionTexts(select)).toEqual(labels));
    expect(select.value).toBe(shown);
  });

  it('reports the picked id and drops an answer that comes after it is gone', async () => {
    // The promise's executor runs at once, so answer is already the real resolver when it is
    // called below; the empty function just gives it a first value.
    let answer: (list: DisplayInfo[]) => void = () => {};
    const late = new Promise<DisplayInfo[]>((resolve) => (answer = resolve));
    const test = createTestParts({ displays: late });
    const errors = vi.spyOn(console, 'error');
    const view = renderWithParts(test, <MonitorSelect value="" onChange={() => {}} />);
    view.unmount();
    // Resolved after the unmount, inside act, so that whatever follows the promise has run before
    // the console is checked.
    await act(async () => answer([display('1', 800, 600, 60, true)]));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();

    const picked = vi.fn();
    renderWithParts(
      createTestParts({ displays: [display('1', 800, 600, 60, true), display('2', 640, 480, 60)] }),
      <MonitorSelect value="" onChange={picked} />,
    );
    // A select cannot take a value it has no option for, so the second display must be listed
    // before the change is fired.
    await screen.findByText('Display 2 · 640×480 @ 60Hz');
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '2' } });
    expect(picked).toHaveBeenCalledWith('2');
  });
});

describe('ResolutionSelect', () => {
  it('leads with a size outside the list marked current, and reports only real sizes', () => {
    const picked = vi.fn();
    renderWithParts(createTestParts(), <ResolutionSelect width={1100} height={800} onChange={picked} />);
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    // 1100 × 800 is not a listed size, so it gets an entry of its own whose value is the word
    // "current" instead of a size.
    expect(optionTexts(select).slice(0, 3)).toEqual(['1100 × 800 (current)', '320 × 240', '512 × 384']);
    expect(select.value).toBe('current');
    fireEvent.change(select, { target: { value: '1280x720' } });
    expect(picked).toHaveBeenCalledWith(1280, 720);
  });

  it('shows a listed size without the current entry', () => {
    renderWithParts(createTestParts(), <ResolutionSelect width={1024} height={768} onChange={() => {}} />);
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect(optionTexts(select)[0]).toBe('320 × 240');
    // Option values join the numbers with a plain x, while the visible text uses × with spaces.
    expect(select.value).toBe('1024x768');
  });
});

describe('GradingSlider', () => {
  // The tolerance is 0.005 to either side of neutral: 1.004 is 0.004 away and counts as neutral,
  // while 1.006 and 0.994 are both 0.006 away.
  it.each([
    { value: 1, enabled: false },
    { value: 1.004, enabled: false },
    { value: 1.006, enabled: true },
    { value: 0.994, enabled: true },
  ])('↺ at $value is enabled: $enabled', ({ value, enabled }) => {
    const changed = vi.fn();
    renderWithParts(
      createTestParts(),
      <GradingSlider
        label="Gamma"
        hint="Below 1"
        value={value}
        min={0.3}
        max={2.5}
        neutral={1}
        onChange={changed}
      />,
    );
    const reset = screen.getByTitle('Back to neutral') as HTMLButtonElement;
    expect(reset.disabled).toBe(!enabled);
    // Clicked in the disabled cases too, where no call may result. When enabled, the one call
    // carries the neutral value itself.
    fireEvent.click(reset);
    expect(changed.mock.calls).toEqual(enabled ? [[1]] : []);
  });

  it('shows two decimals and reports each move', () => {
    const changed = vi.fn();
    renderWithParts(
      createTestParts(),
      <GradingSlider label="Gamma" hint="" value={1.5} min={0.3} max={2.5} neutral={1} onChange={changed} />,
    );
    expect(screen.getByText('1.50')).toBeTruthy();
    // Matched by pattern because the enclosing label element holds more text than the word
    // "Gamma". The event carries a string, yet the callback must get a number.
    fireEvent.change(screen.getByRole('slider', { name: /Gamma/ }), { target: { value: '0.73' } });
    expect(changed).toHaveBeenCalledWith(0.73);
  });
});

describe('sample-rate labels', () => {
  // 11025 is the case that needs rounding; 22050 and 44100 show that a rate that is not whole in
  // kHz keeps both decimals.
  it.each([
    [8000, '8'],
    [11025, '11.03'],
    [16000, '16'],
    [22050, '22.05'],
    [32000, '32'],
    [44100, '44.10'],
    [48000, '48'],
  ])('%i Hz reads %s', (rate, label) => {
    expect(sampleRateLabel(rate)).toBe(label);
  });
});
