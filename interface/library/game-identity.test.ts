/*
 * Pins the hash, id, path and key functions to fixed results. Ids are derived from keys, and keys
 * from normalised paths, so a change in any of these steps could give known games new ids.
 */
import { describe, expect, it } from 'vitest';
import { gameIdForKey, gameKey, hashText, normalizePath } from './game-identity.js';

describe('hashText', () => {
  it.each([
    { text: '', hash: 0x811c9dc5 },
    { text: 'abc', hash: 0x1a47e90b },
    { text: 'a', hash: 0xe40c292c },
  ])('hashes "$text" as the published FNV-1a-32', ({ text, hash }) => {
    expect(hashText(text)).toBe(hash);
  });

  it('XORs a unit above 255 in whole, not byte by byte', () => {
    // One hash round worked by hand on the whole unit; the 0x30 and 0x42 compared below are its
    // two bytes as separate units, which take two rounds.
    const unit = 0x3042;
    const whole = Math.imul(0x811c9dc5 ^ unit, 0x01000193) >>> 0;
    expect(hashText('\u3042')).toBe(whole);
    expect(hashText('\u3042')).not.toBe(hashText('\u0030\u0042'));
  });
});

describe('game ids', () => {
  // For the empty key the first part is the untouched start value and the second hashes the suffix
  // alone.
  it.each([
    { key: 'p|/home/a/game.sfc', id: 'rom-p2jlbk-1awekzv' },
    { key: '', id: `rom-${(0x811c9dc5).toString(36)}-${hashText('\u0001riziv').toString(36)}` },
  ])('$key gives $id', ({ key, id }) => {
    expect(gameIdForKey(key)).toBe(id);
  });

  it('writes abc in base 36 as 7aigaz', () => {
    expect(hashText('abc').toString(36)).toBe('7aigaz');
  });
});

describe('paths and keys', () => {
  // A backslash anywhere marks a Windows path, so roms\Game.SFC is lower-cased even without a
  // drive letter, while /home/a/Game.sfc keeps its case.
  it.each([
    { path: 'D:\\Roms\\Snes', form: 'd:/roms/snes' },
    { path: 'd:/roms//snes/', form: 'd:/roms/snes' },
    { path: '  /home/a//Game.sfc  ', form: '/home/a/Game.sfc' },
    { path: '/home/a/Game.sfc/', form: '/home/a/Game.sfc' },
    { path: 'roms\\Game.SFC', form: 'roms/game.sfc' },
    { path: 'C:/Games', form: 'c:/games' },
    { path: '\\\\server\\Share\\A.sfc', form: '/server/share/a.sfc' },
  ])('normalises $path to $form', ({ path, form }) => {
    expect(normalizePath(path)).toBe(form);
  });

  it.each([
    { label: 'a Windows path in two spellings', a: 'D:\\Roms\\Game.sfc', b: 'd:/roms/game.sfc', same: true },
    { label: 'a POSIX path in two cases', a: '/home/a/Game.sfc', b: '/home/a/game.sfc', same: false },
  ])('$label', ({ a, b, same }) => {
    const key = (path: string) => gameKey({ path, fileName: 'x.sfc', sizeBytes: 1 });
    expect(key(a) === key(b)).toBe(same);
  });

  // An empty path counts as none, a null size is written as 0, and with a path the file name plays
  // no part.
  it.each([
    { game: { path: null, fileName: 'Game.SFC', sizeBytes: null }, key: 'n|game.sfc|0' },
    { game: { path: '', fileName: 'Game.sfc', sizeBytes: 524288 }, key: 'n|game.sfc|524288' },
    { game: { path: '/a/Game.zip', fileName: 'Inner.sfc', sizeBytes: 9 }, key: 'p|/a/Game.zip' },
  ])('keys $game.fileName as $key', ({ game, key }) => {
    expect(gameKey(game)).toBe(key);
  });
});
