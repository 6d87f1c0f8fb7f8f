/*
 * Checks buildGammaTable at its edges: gammas that give no table, rounded sample entries, and the
 * floor for tiny gammas.
 */
import { describe, expect, it } from 'vitest';
import { buildGammaTable } from './gamma-table.js';

describe('buildGammaTable', () => {
  it.each([1, 1.005, 0.995, Number.NaN, Infinity])('makes no table for gamma %s', (gamma) => {
    expect(buildGammaTable(gamma)).toBeNull();
  });

  it('raises each level to 1/gamma and rounds', () => {
    const table = buildGammaTable(2)!;
    expect(table).toHaveLength(256);
    // Gamma 2 means a square root: 255 · √(64/255) ≈ 127.75 becomes 128, and level 128 gives about
    // 180.67, so 181.
    expect([table[0], table[64], table[128], table[255]]).toEqual([0, 128, 181, 255]);
    expect(buildGammaTable(0.5)![128]).toBe(64);
  });

  it('treats a gamma below 0.05 as 0.05', () => {
    expect(buildGammaTable(0.01)).toEqual(buildGammaTable(0.05));
    expect(buildGammaTable(0.05)![254]).toBe(Math.round(255 * (254 / 255) ** 20));
  });
});
