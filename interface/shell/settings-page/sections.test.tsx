/*
 * Exercises the video, audio and inputs sections against the real settings store. Each test may
 * first store a value, then renders a section, moves a control and checks both the store and the
 * text on screen. The store is shared by all the tests here, so it is reset before each one, and
 * expected starting labels such as "Master volume — 80%" depend on that reset. Controls are found
 * by their visible label through `control`.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSettings } from '../settings/index.js';
import { AudioSection } from './audio-section.js';
import { InputsSection } from './inputs-section.js';
import { createTestParts, renderWithParts, resetSettingsStore } from './settings-page.test-utils.js';
import { VideoSection } from './video-section.js';

beforeEach(resetSettingsStore);
afterEach(cleanup);

/** The control inside the labelled row whose label text is given. */
function control(label: string, role = 'combobox'): HTMLInputElement & HTMLSelectElement {
  // The text must match the whole label, including any value inside it, so a label such as "FPS
  // limit — 75 fps" is a different key after each move. `getByRole` throws unless the row holds
  // exactly one control of that role.
  const row = screen.getByText(label).closest('label, .riziv-field') as HTMLElement;
  return within(row).getByRole(role) as HTMLInputElement & HTMLSelectElement;
}

const { setVideo, setAudio, setInput, setTurbo } = useSettings.getState();
/**
 * These read the store on each call, so an assertion after an event sees the new state and not one
 * captured at import.
 */
const video = () => useSettings.getState().video;
const audio = () => useSettings.getState().audio;
const input = () => useSettings.getState().input;

describe('Video section', () => {
  it('offers the aspect ratios in their own order and the shaders in menu order', () => {
    renderWithParts(createTestParts(), <VideoSection />);
    const labels = (select: HTMLSelectElement) => [...select.options].map((option) => option.textContent);
    expect(labels(control('Aspect ratio'))).toEqual([
      '4:3 — standard CRT',
      '8:7 — SNES pixel geometry',
      'NTSC — corrected 4:3',
      '16:9 — widescreen panel',
      'Pixel-perfect',
      'Custom ratio…',
      'Stretch to fill',
    ]);
    expect(labels(control('Shader'))[0]).toBe('None');
    // The count includes "None", so adding or removing a shader changes this number.
    expect(labels(control('Shader'))).toHaveLength(14);
    expect(labels(control('Output video method'))).toEqual(['OpenGL (WebGL2)', 'Software']);
  });

  it('disables the shader list with its hint on software, and shows the stored shader back on OpenGL', () => {
    // Stored before rendering so that the later check can tell a kept shader from a default one:
    // switching to software must only disable the list, not overwrite "crt".
    setVideo({ shader: 'crt' });
    renderWithParts(createTestParts(), <VideoSection />);
    fireEvent.change(control('Output video method'), { target: { value: 'software' } });
    expect(video().outputMethod).toBe('software');
    expect(control('Shader').disabled).toBe(true);
    expect(screen.getByText(/the software path runs no programs/)).toBeTruthy();
    fireEvent.change(control('Output video method'), { target: { value: 'opengl' } });
    expect(control('Shader').disabled).toBe(false);
    expect(control('Shader').value).toBe('crt');
    expect(screen.queryByText(/the software path runs no programs/)).toBeNull();
  });

  it('shows the ratio boxes only for "custom", and an emptied box stores 1', () => {
    renderWithParts(createTestParts(), <VideoSection />);
    expect(screen.queryByText('Custom ratio width')).toBeNull();
    fireEvent.change(control('Aspect ratio'), { target: { value: 'custom' } });
    fireEvent.change(control('Custom ratio width', 'spinbutton'), { target: { value: '8' } });
    // An empty box has no usable number, and the stored height must become 1 and not 0, as a ratio
    // needs a height above zero.
    fireEvent.change(control('Custom ratio height', 'spinbutton'), { target: { value: '' } });
    expect([video().aspect, video().customWidth, video().customHeight]).toEqual(['custom', 8, 1]);
  });

  it('disables integer scaling while the picture is stretched', () => {
    setVideo({ aspect: 'stretch' });
    renderWithParts(createTestParts(), <VideoSection />);
    expect(control('Integer scaling', 'checkbox').disabled).toBe(true);
  });

  it('for a stored 1100×800 shows the banner, disables embedding and offers that size first', () => {
    setVideo({ windowWidth: 1100, windowHeight: 800 });
    renderWithParts(createTestParts(), <VideoSection />);
    // `textContent` joins the icon and the message without a space, which is why the sign touches
    // the size.
    expect(screen.getByRole('alert').textContent).toBe(
      '⚠1100×800 is bigger than the embedded surface. Choose 1024×768 or below to keep the game inside the interface — above that it always opens as its own window.',
    );
    expect(control('Run the game inside the interface', 'checkbox').disabled).toBe(true);
    // 1100×800 is not among the listed window sizes, so `resolutionOptions` puts it in front with
    // the "(current)" mark.
    expect(control('Windowed resolution').options[0]?.textContent).toBe('1100 × 800 (current)');
    expect(screen.getByText('Inside the interface the play surface stops at 1024×768.')).toBeTruthy();
  });

  it('shows a stored zoom of 7 as blank, and "No limit" then stores 0', () => {
    setVideo({ fullscreenScale: 7 });
    renderWithParts(createTestParts(), <VideoSection />);
    const zoom = control('Fullscreen zoom ceiling');
    // 7 matches no offered zoom, so a blank entry leads the list and is selected. The store must
    // still hold 7 afterwards: showing the section may not rewrite a value the user has not
    // changed.
    expect(zoom.selectedIndex).toBe(0);
    expect(zoom.options[0]?.textContent).toBe('');
    expect(video().fullscreenScale).toBe(7);
    fireEvent.change(zoom, { target: { value: '0' } });
    expect(video().fullscreenScale).toBe(0);
  });

  it('labels the frame limit and the fast-forward speed with their values', () => {
    setVideo({ maxFps: 0 });
    renderWithParts(createTestParts(), <VideoSection />);
    expect(screen.getByText('FPS limit — unlimited')).toBeTruthy();
    // The slider is found by its label for 0, "unlimited". After the move that text is gone, and
    // 75 appears in its place.
    fireEvent.change(control('FPS limit — unlimited', 'slider'), { target: { value: '75' } });
    expect(screen.getByText('FPS limit — 75 fps')).toBeTruthy();
    expect(screen.getByText('Fast-forward speed — 3×')).toBeTruthy();
  });

  it('moves a colour grade and puts it back to neutral', () => {
    renderWithParts(createTestParts(), <VideoSection />);
    // Both lookups stay inside the Gamma row, so a reset button with the same title elsewhere in
    // the section cannot be clicked by mistake.
    const gamma = screen.getByText('Gamma').closest('.riziv-field') as HTMLElement;
    fireEvent.change(within(gamma).getByRole('slider'), { target: { value: '1.4' } });
    expect(video().gamma).toBe(1.4);
    fireEvent.click(within(gamma).getByTitle('Back to neutral'));
    expect(video().gamma).toBe(1);
  });
});

describe('Audio section', () => {
  it('keeps a stored interpolation outside the list until "None (zero-order hold)" stores "none"', () => {
    setAudio({ interpolation: 'sinc' });
    renderWithParts(createTestParts(), <AudioSection />);
    const select = control('Interpolation');
    // "sinc" is not offered, so a blank entry stands first and picking any real entry, even "None
    // (zero-order hold)", counts as a change.
    expect(select.options[0]?.textContent).toBe('');
    expect(select.selectedIndex).toBe(0);
    fireEvent.change(select, { target: { value: 'none' } });
    expect(audio().interpolation).toBe('none');
  });

  it('labels the rates in kHz and stores the picked one as a number', () => {
    renderWithParts(createTestParts(), <AudioSection />);
    const rates = control('Sampling rate');
    expect([...rates.options].map((option) => option.textContent)).toEqual([
      '8 kHz',
      '11.03 kHz',
      '16 kHz',
      '22.05 kHz',
      '32 kHz',
      '44.10 kHz',
      '48 kHz',
    ]);
    fireEvent.change(rates, { target: { value: '44100' } });
    // The option's value is the string "44100", and `toBe` would fail if the section stored it
    // without converting it to a number.
    expect(audio().sampleRate).toBe(44100);
  });

  // The table is built while the tests are being collected, before any reset or event. `read` is
  // therefore a function, called only after the slider has moved. Echo is stored as a fraction, so
  // position 35 gives 0.35, while the buffer keeps its milliseconds unchanged.
  it.each([
    { label: 'Primary buffer', position: '0', readout: 'No delay', read: () => audio().bufferMs, stored: 0 },
    {
      label: 'Primary buffer',
      position: '250',
      readout: '250 ms',
      read: () => audio().bufferMs,
      stored: 250,
    },
    { label: 'Echo — 0%', position: '0', readout: 'dry', read: () => audio().echo, stored: 0 },
    { label: 'Echo — 0%', position: '35', readout: '35%', read: () => audio().echo, stored: 0.35 },
  ])('$label at $position reads $readout', ({ label, position, readout, read, stored }) => {
    renderWithParts(createTestParts(), <AudioSection />);
    // Held in a variable because the echo label contains its own percentage, so the starting label
    // may no longer find the row after the move. The readout is then searched beside the slider.
    const slider = control(label, 'slider');
    fireEvent.change(slider, { target: { value: position } });
    expect(read()).toBe(stored);
    expect(within(slider.parentElement as HTMLElement).getByText(readout)).toBeTruthy();
  });

  it('stores the volume as a fraction and says whether sound is on', () => {
    renderWithParts(createTestParts(), <AudioSection />);
    fireEvent.change(control('Master volume — 80%', 'slider'), { target: { value: '45' } });
    // The slider works in percent and the store in fractions: position 45 is stored as 0.45.
    expect(audio().volume).toBe(0.45);
    expect(screen.getByText('Sound is on.')).toBeTruthy();
    fireEvent.click(screen.getByText('Enable sound'));
    expect(screen.getByText('Sound is off — the emulator keeps running silently.')).toBeTruthy();
  });
});

describe('Inputs section', () => {
  it('ticks the block boxes while the pairs are not allowed, and stores the opposite', () => {
    renderWithParts(createTestParts(), <InputsSection active />);
    // The boxes say "Block" while the store says "allow", so a ticked box means false. Unticking
    // both must therefore store true twice.
    expect(control('Block opposite directions', 'checkbox').checked).toBe(true);
    fireEvent.click(screen.getByText('Block opposite directions'));
    fireEvent.click(screen.getByText('Block L + R together'));
    expect([input().allowOpposites, input().allowLRTogether]).toEqual([true, true]);
  });

  it('disables ✕ on an idle turbo slot and clears a slot in use', () => {
    // `setTurbo` counts slots from 0, while the labels count from 1. Index 2 is the third slot, so
    // its clear button is the only enabled one. "Turbo 2" below is index 1: it receives "R", and
    // clearing index 2 removes "A", which leaves "R" alone in second place.
    setTurbo(2, 'A');
    renderWithParts(createTestParts(), <InputsSection active />);
    const clears = screen.getAllByTitle('Clear this turbo slot') as HTMLButtonElement[];
    expect(clears.map((button) => button.disabled)).toEqual([true, true, false, true, true, true]);
    const slot = screen.getByLabelText('Turbo 2') as HTMLSelectElement;
    expect([...slot.options].map((option) => option.textContent).slice(0, 3)).toEqual(['None', 'A', 'B']);
    fireEvent.change(slot, { target: { value: 'R' } });
    fireEvent.click(clears[2] as HTMLButtonElement);
    expect(input().turbos.map((turbo) => turbo.source)).toEqual([
      'none',
      'R',
      'none',
      'none',
      'none',
      'none',
    ]);
  });

  it('shows the rumble strength only while rumble is on', () => {
    // The strength is a fraction in the store and a percentage on screen: 0.05 reads as 5%, and
    // slider position 40 stores 0.4.
    setInput({ rumbleStrength: 0.05 });
    renderWithParts(createTestParts(), <InputsSection active />);
    expect(screen.getByText('Rumble strength — 5%')).toBeTruthy();
    fireEvent.change(control('Rumble strength — 5%', 'slider'), { target: { value: '40' } });
    expect(input().rumbleStrength).toBe(0.4);
    fireEvent.click(screen.getByText('Gamepad rumble'));
    // The pattern leaves out the percentage, so the row must be gone whatever strength is stored.
    expect(screen.queryByText(/Rumble strength/)).toBeNull();
  });

  it('reads the turbo rate in Hz', () => {
    renderWithParts(createTestParts(), <InputsSection active />);
    fireEvent.change(control('Turbo rate', 'slider'), { target: { value: '30' } });
    expect(input().turboHz).toBe(30);
    expect(screen.getByText('30 Hz')).toBeTruthy();
  });
});
