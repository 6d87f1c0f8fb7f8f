/*
 * Feeds damaged, partial and out-of-range records straight to the settings normalisers, with no
 * store involved, and checks what loads from them. The tables pair a stored value with the value
 * expected back, so a new rule is usually covered by one more row. Two single tests cover what a
 * row cannot show well: the order of the resulting fields and the fixed length of the turbo list.
 * The last two tables check clampSetting and isEmbeddable by themselves.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAudioSettings } from './audio-settings.js';
import { DEFAULT_HOTKEYS, normalizeHotkeyPads, normalizeHotkeys } from './hotkeys.js';
import { normalizeInputSettings } from './input-settings.js';
import { clampSetting } from './normalize.js';
import { isEmbeddable, normalizeVideoSettings } from './video-settings.js';

describe('settings normalisers', () => {
  // A value of the wrong type falls to the low end of its range, not to the default: maxFps "60"
  // loads as 0, which is unlimited, though a missing maxFps would load as 60. The embedded row
  // pins that this flag passes through unchecked; isEmbeddable still refuses "no" because it
  // compares with true.
  it.each([
    { label: 'maxFps 1000', stored: { maxFps: 1000 }, field: 'maxFps', loads: 600 },
    { label: 'maxFps "60" (text)', stored: { maxFps: '60' }, field: 'maxFps', loads: 0 },
    { label: 'windowWidth 100', stored: { windowWidth: 100 }, field: 'windowWidth', loads: 256 },
    { label: 'gamma 0.35 keeps its fraction', stored: { gamma: 0.35 }, field: 'gamma', loads: 0.35 },
    { label: 'a missing field', stored: {}, field: 'fastForwardRate', loads: 3 },
    { label: 'an unknown shader', stored: { shader: 'hq4x' }, field: 'shader', loads: 'basic' },
    { label: 'a known shader', stored: { shader: 'crt' }, field: 'shader', loads: 'crt' },
    { label: 'an aspect of the wrong type', stored: { aspect: 43 }, field: 'aspect', loads: '4:3' },
    { label: 'embedded taken as stored', stored: { embedded: 'no' }, field: 'embedded', loads: 'no' },
  ])('video: $label loads as $loads', ({ stored, field, loads }) => {
    // The cast only satisfies the type checker; at run time the row's own field name is read.
    expect(normalizeVideoSettings(stored)[field as 'maxFps']).toBe(loads);
  });

  // A rate of 96 and a rate written as text both load as 32000, whereas echo 0.9 is cut to the top
  // of its range, 0.6.
  it.each([
    { label: 'sampleRate 96', stored: { sampleRate: 96 }, field: 'sampleRate', loads: 32000 },
    {
      label: 'sampleRate "48000" (text)',
      stored: { sampleRate: '48000' },
      field: 'sampleRate',
      loads: 32000,
    },
    { label: 'sampleRate 44100', stored: { sampleRate: 44100 }, field: 'sampleRate', loads: 44100 },
    {
      label: 'interpolation "sinc"',
      stored: { interpolation: 'sinc' },
      field: 'interpolation',
      loads: 'sinc',
    },
    { label: 'an output device number', stored: { outputDevice: 3 }, field: 'outputDevice', loads: '' },
    { label: 'echo 0.9', stored: { echo: 0.9 }, field: 'echo', loads: 0.6 },
  ])('audio: $label loads as $loads', ({ stored, field, loads }) => {
    expect(normalizeAudioSettings(stored)[field as 'sampleRate']).toBe(loads);
  });

  it('drops the retired spcEmulation field and carries unknown ones along, in place', () => {
    const audio = normalizeAudioSettings({ spcEmulation: 'fast', later: 1, volume: 0.5 });
    expect(audio).not.toHaveProperty('spcEmulation');
    // Known fields keep their usual positions whatever order the record had, so volume comes first
    // although it was given last, and the unknown field follows them all.
    expect(Object.keys(audio).slice(-1)).toEqual(['later']);
    expect(Object.keys(audio)[0]).toBe('volume');
  });

  it('keeps exactly six turbo slots with known sources', () => {
    // Eight slots go in. Index 1 becomes null and index 2 is Start, which is no turbo source, so
    // both load as none; R and Up fall past the sixth slot and are cut.
    const stored = ['A', 'B', 'Start', 'X', 'Y', 'L', 'R', 'Up'].map((source) => ({ source, extra: true }));
    const { turbos } = normalizeInputSettings({ turbos: [...stored.slice(0, 1), null, ...stored.slice(2)] });
    expect(turbos).toEqual(['A', 'none', 'none', 'X', 'Y', 'L'].map((source) => ({ source })));
    expect(normalizeInputSettings({ turbos: 'A' }).turbos).toHaveLength(6);
  });

  // An empty string is a valid stored value meaning unbound, so rewind stays empty instead of
  // taking its default. ControlLeft alone is a key code and is kept, while a combination such as
  // Control+KeyS is not. JSON.parse is needed in the last row: it makes "__proto__" an own field,
  // where an object literal would set the prototype.
  it.each([
    {
      label: 'wrong types, extra ids and unbound keys',
      stored: { fullscreen: 5, pause: 'KeyS', rewind: '', extra: 'KeyQ' },
      expected: { ...DEFAULT_HOTKEYS, pause: 'KeyS', rewind: '' },
    },
    {
      label: 'the older modifier form',
      stored: { quickSave: 'Control+KeyS', quickLoad: 'Shift+Alt+KeyL', screenshot: 'ControlLeft' },
      expected: { ...DEFAULT_HOTKEYS, screenshot: 'ControlLeft' },
    },
    { label: 'a list', stored: ['KeyS'], expected: DEFAULT_HOTKEYS },
    {
      label: 'an inherited name',
      stored: JSON.parse('{"__proto__":{"pause":"KeyP"}}'),
      expected: DEFAULT_HOTKEYS,
    },
  ])('hotkeys: $label', ({ stored, expected }) => {
    const hotkeys = normalizeHotkeys(stored);
    expect(hotkeys).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(hotkeys)).toEqual(Object.keys(DEFAULT_HOTKEYS));
  });

  // Whole numbers 0 to 31 are kept, and -1 stands for no button.
  it.each([
    { button: 32, loads: -1 },
    { button: 31, loads: 31 },
    { button: -1, loads: -1 },
    { button: 1.5, loads: -1 },
    { button: '3', loads: -1 },
    { button: 0, loads: 0 },
  ])('hotkeyPads: pause on $button loads as $loads', ({ button, loads }) => {
    const pads = normalizeHotkeyPads({ pause: button, extra: 4 });
    expect(pads.pause).toBe(loads);
    expect(pads).not.toHaveProperty('extra');
  });

  // Infinity loads as the low end, 2, not the high one, because the finite check runs before the
  // clamp.
  it.each([
    { value: null, loads: 2 },
    { value: true, loads: 2 },
    { value: Number.NaN, loads: 2 },
    { value: Number.POSITIVE_INFINITY, loads: 2 },
    { value: 5.5, loads: 5.5 },
    { value: 99, loads: 8 },
  ])('clampSetting($value, 2, 8) is $loads', ({ value, loads }) => {
    expect(clampSetting(value, 2, 8)).toBe(loads);
  });

  // Both limits are inclusive: 1024 by 768 passes, and one pixel more on either side fails.
  it.each([
    { video: { embedded: true, windowWidth: 1024, windowHeight: 768 }, embeddable: true },
    { video: { embedded: true, windowWidth: 1025, windowHeight: 768 }, embeddable: false },
    { video: { embedded: true, windowWidth: 800, windowHeight: 769 }, embeddable: false },
    { video: { embedded: false, windowWidth: 640, windowHeight: 480 }, embeddable: false },
  ])('isEmbeddable($video) is $embeddable', ({ video, embeddable }) => {
    expect(isEmbeddable(video)).toBe(embeddable);
  });
});
