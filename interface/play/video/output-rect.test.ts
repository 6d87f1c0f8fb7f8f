import { describe, expect, it } from 'vitest';
import { aspectRatioFor, computeOutputRect } from './output-rect.js';

describe('computeOutputRect', () => {
  it.each([
    {
      label: '4:3 integer',
      frame: [256, 224],
      out: [1024, 768],
      aspect: '4:3',
      scaling: 'integer',
      rect: [64, 48, 896, 672],
    },
    {
      label: '4:3 fit',
      frame: [256, 224],
      out: [1024, 768],
      aspect: '4:3',
      scaling: 'fit',
      rect: [0, 0, 1024, 768],
    },
    {
      label: '1080p integer',
      frame: [256, 224],
      out: [1920, 1080],
      aspect: '4:3',
      scaling: 'integer',
      rect: [363, 92, 1194, 896],
    },
    {
      label: '1080p fit',
      frame: [256, 224],
      out: [1920, 1080],
      aspect: '4:3',
      scaling: 'fit',
      rect: [240, 0, 1440, 1080],
    },
    {
      label: '1080p integer, cap 2',
      frame: [256, 224],
      out: [1920, 1080],
      aspect: '4:3',
      scaling: 'integer',
      cap: 2,
      rect: [661, 316, 597, 448],
    },
    {
      label: '1080p fit, cap 2',
      frame: [256, 224],
      out: [1920, 1080],
      aspect: '4:3',
      scaling: 'fit',
      cap: 2,
      rect: [661, 316, 597, 448],
    },
    {
      label: 'hi-res frame counts its own rows',
      frame: [512, 448],
      out: [1024, 768],
      aspect: '4:3',
      scaling: 'integer',
      rect: [213, 160, 597, 448],
    },
    {
      label: 'factor never below 1',
      frame: [256, 224],
      out: [200, 150],
      aspect: '4:3',
      scaling: 'integer',
      rect: [-49, -37, 298, 224],
    },
    {
      label: '8:7 integer',
      frame: [256, 224],
      out: [1024, 768],
      aspect: '8:7',
      scaling: 'integer',
      rect: [128, 48, 768, 672],
    },
    {
      label: 'pixel integer',
      frame: [256, 224],
      out: [1024, 768],
      aspect: 'pixel',
      scaling: 'integer',
      rect: [128, 48, 768, 672],
    },
    {
      label: '16:9 fit',
      frame: [256, 224],
      out: [1024, 768],
      aspect: '16:9',
      scaling: 'fit',
      rect: [0, 96, 1024, 576],
    },
    {
      label: 'ntsc integer',
      frame: [256, 224],
      out: [1024, 768],
      aspect: 'ntsc',
      scaling: 'integer',
      rect: [94, 48, 836, 672],
    },
    {
      label: 'stretch ignores aspect and cap',
      frame: [256, 224],
      out: [1000.7, 333.2],
      aspect: '16:9',
      scaling: 'stretch',
      cap: 1,
      rect: [0, 0, 1000, 333],
    },
    {
      label: 'unknown aspect counts as 4:3',
      frame: [256, 224],
      out: [1024, 768],
      aspect: 'wide',
      scaling: 'integer',
      rect: [64, 48, 896, 672],
    },
    {
      label: 'cap below 1 has no effect',
      frame: [256, 224],
      out: [1024, 768],
      aspect: '4:3',
      scaling: 'fit',
      cap: 0.5,
      rect: [0, 0, 1024, 768],
    },
    {
      label: 'custom ratio',
      frame: [256, 224],
      out: [1000, 1000],
      aspect: 'custom',
      scaling: 'fit',
      custom: 2,
      rect: [0, 250, 1000, 500],
    },
    {
      label: 'custom ratio of 0 counts as 4:3',
      frame: [256, 224],
      out: [1024, 768],
      aspect: 'custom',
      scaling: 'fit',
      custom: 0,
      rect: [0, 0, 1024, 768],
    },
    {
      label: 'unusable frame size becomes 256×224',
      frame: [0, Number.NaN],
      out: [1024, 768],
      aspect: '4:3',
      scaling: 'integer',
      rect: [64, 48, 896, 672],
    },
    {
      label: 'unusable output size becomes the frame size',
      frame: [256, 224],
      out: [-5, Infinity],
      aspect: 'pixel',
      scaling: 'integer',
      rect: [0, 0, 256, 224],
    },
  ])('$label', ({ frame, out, aspect, scaling, custom, cap, rect }) => {
    const [fw = 0, fh = 0] = frame;
    const [ow = 0, oh = 0] = out;
    const got = computeOutputRect(fw, fh, ow, oh, aspect, scaling, custom, cap);
    expect([got.x, got.y, got.w, got.h]).toEqual(rect);
  });
});

describe('aspectRatioFor', () => {
  it.each([
    ['16:9', 16 / 9],
    ['8:7', 8 / 7],
    ['ntsc', (4 / 3) * (448 / 480)],
    ['pixel', 512 / 239],
    ['custom', 1.5],
    ['4:3', 4 / 3],
    ['stretch', 4 / 3],
  ])('%s', (aspect, ratio) => {
    expect(aspectRatioFor(aspect, 512, 239, 1.5)).toBeCloseTo(ratio, 12);
  });
});
