/*
 * Checks the pure mapping from stored settings to the options of the picture and the input, by
 * spreading a few changed fields over the defaults and comparing the fields that result.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_INPUT_SETTINGS } from '../../shell/settings/input-settings.js';
import { DEFAULT_VIDEO_SETTINGS, type VideoSettings } from '../../shell/settings/video-settings.js';
import { inputBehaviorFor, videoOptionsFor } from './apply-settings.js';

describe('videoOptionsFor', () => {
  // Stretch has no ratio of its own, so 4:3 is passed along with it; the other two rows keep their
  // aspect and differ by `integerScaling`.
  it.each([
    { label: 'stretch', patch: { aspect: 'stretch' }, scaling: 'stretch', aspect: '4:3' },
    { label: 'integer', patch: { aspect: '8:7', integerScaling: true }, scaling: 'integer', aspect: '8:7' },
    { label: 'fit', patch: { aspect: 'custom', integerScaling: false }, scaling: 'fit', aspect: 'custom' },
  ] as const)('$label scaling', ({ patch, scaling, aspect }) => {
    const video: VideoSettings = { ...DEFAULT_VIDEO_SETTINGS, ...patch };
    expect(videoOptionsFor(video, false)).toMatchObject({ scaling, aspect });
  });

  it.each([
    { fullscreen: true, scaleCap: 3 },
    { fullscreen: false, scaleCap: 0 },
  ])('the zoom ceiling holds only in fullscreen ($fullscreen)', ({ fullscreen, scaleCap }) => {
    // A height of 0 is raised to 1 before dividing, so the ratio is 16 / 1 = 16 and not Infinity.
    const video = { ...DEFAULT_VIDEO_SETTINGS, fullscreenScale: 3, customWidth: 16, customHeight: 0 };
    expect(videoOptionsFor(video, fullscreen)).toMatchObject({ scaleCap, customRatio: 16 });
  });
});

describe('inputBehaviorFor', () => {
  it('keeps the turbo slots that pulse a button, in slot order', () => {
    // Empty slots are dropped without sorting: B stands before A in the slots and stays first.
    const turbos = [{ source: 'none' }, { source: 'B' }, { source: 'none' }, { source: 'A' }] as const;
    const behavior = inputBehaviorFor({ ...DEFAULT_INPUT_SETTINGS, turbos: [...turbos] });
    expect(behavior.turbos).toEqual(['B', 'A']);
  });
});
