/*
 * Exercises the check for readable settings bytes and the keeper that renames an unreadable
 * settings file aside before it is replaced. Each case works on a real file in its own temporary
 * folder and compares the returned path with what the folder then holds. Clocks are injected where
 * the dated name matters, and file calls where a rename has to fail. A keeper remembers the paths
 * it has dealt with, so whether a test reuses one or makes a new one decides what it proves.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import * as nodeFs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createUnreadableKeeper, isReadableSettings } from './unreadable-settings.js';

const folders: string[] = [];
// Splicing empties the list as it hands the folders over, so a folder is removed after its own
// test and not again after later ones.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * Null content leaves the folder empty and returns a path where no file exists.
 */
function settingsFile(content: string | Uint8Array | null): string {
  const folder = mkdtempSync(join(tmpdir(), 'rirud-keep-'));
  folders.push(folder);
  const path = join(folder, 'settings.json');
  if (content !== null) writeFileSync(path, content);
  return path;
}

/**
 * Month 0 is January, and the date is built in local time, as the stamp reads it, so at(5) gives
 * "2027-01-02-130405" in whatever time zone the tests run.
 */
const at = (seconds: number) => () => new Date(2027, 0, 2, 13, 4, seconds);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('isReadableSettings', () => {
  it.each([
    { text: '{"state":{},"version":0}', readable: true },
    { text: '{"state":{"games":[]}}', readable: true },
    { text: '{', readable: false },
    { text: '', readable: false },
    { text: '[]', readable: false },
    { text: 'null', readable: false },
    { text: '{"state":[]}', readable: false },
    { text: '{"state":"x"}', readable: false },
    { text: '{"games":[]}', readable: false },
    { text: '{"state":{},"version":"0"}', readable: false },
  ])('$text: $readable', ({ text, readable }) => {
    expect(isReadableSettings(utf8(text))).toBe(readable);
  });

  it('refuses bytes that are not UTF-8, even inside valid JSON', () => {
    const bytes = utf8('{"state":{"name":"__"}}');
    bytes.set([0xff, 0xfe], 17);
    expect(isReadableSettings(bytes)).toBe(false);
  });
});

describe('the unreadable settings keeper', () => {
  // The three contents fail at different steps: "{" decodes but does not parse, the random bytes
  // start with a UTF-8 continuation byte and do not decode, and the last parses but has no state
  // object.
  it.each([
    { label: 'bad JSON', content: '{' },
    { label: 'random bytes', content: new Uint8Array([0x9f, 0x00, 0xff, 0x13, 0x80, 0xc3]) },
    { label: 'the wrong shape', content: '{"games":[1,2]}' },
  ])('keeps a file of $label under a dated name before the first write', ({ content }) => {
    const path = settingsFile(content);
    const keeper = createUnreadableKeeper({ now: at(5) });
    const kept = keeper.beforeReplace(path);
    expect(kept).toBe(`${path}.unreadable-2027-01-02-130405`);
    expect(existsSync(path)).toBe(false);
    expect(new Uint8Array(readFileSync(kept!))).toEqual(
      typeof content === 'string' ? utf8(content) : content,
    );
  });

  it.each([
    { label: 'a readable record', content: '{"state":{"volume":3},"version":0}' },
    { label: 'no file', content: null },
  ])('leaves $label alone', ({ content }) => {
    const path = settingsFile(content);
    // The real clock does no harm here, since the keeper answers null before it builds a dated
    // name.
    expect(createUnreadableKeeper().beforeReplace(path)).toBeNull();
    if (content !== null) expect(readFileSync(path, 'utf8')).toBe(content);
    expect(readdirSync(join(path, '..'))).toEqual(content === null ? [] : ['settings.json']);
  });

  it('looks at a path once: later writes are the app’s own and are not kept', () => {
    const path = settingsFile('{"state":{}}');
    const keeper = createUnreadableKeeper();
    keeper.beforeReplace(path);
    writeFileSync(path, '{');
    // The same keeper has already marked the path as checked, so it does not even look at the
    // broken content.
    expect(keeper.beforeReplace(path)).toBeNull();
    expect(readFileSync(path, 'utf8')).toBe('{');
  });

  it('keeps the last three copies, a second one within the same second under its own name', () => {
    const path = settingsFile(null);
    const names: string[] = [];
    // A new keeper per pass is needed because one keeper looks at a path only once. The repeated 3
    // makes the dated name already taken, which leads to the "-2" suffix.
    for (const second of [1, 2, 3, 3, 4]) {
      writeFileSync(path, `broken ${second}`);
      names.push(createUnreadableKeeper({ now: at(second) }).beforeReplace(path)!);
    }
    expect(names.map((name) => name.slice(path.length))).toEqual([
      '.unreadable-2027-01-02-130401',
      '.unreadable-2027-01-02-130402',
      '.unreadable-2027-01-02-130403',
      '.unreadable-2027-01-02-130403-2',
      '.unreadable-2027-01-02-130404',
    ]);
    // The fourth copy pushes out 130401 and the fifth 130402. The bare 130403 sorts before its
    // "-2" twin, so name order matches age here.
    expect(readdirSync(join(path, '..')).sort()).toEqual([
      'settings.json.unreadable-2027-01-02-130403',
      'settings.json.unreadable-2027-01-02-130403-2',
      'settings.json.unreadable-2027-01-02-130404',
    ]);
  });

  it('refuses the write when the file cannot be kept, and tries again next time', () => {
    const path = settingsFile('{');
    let fail = true;
    const fs = {
      ...nodeFs,
      renameSync: (from: nodeFs.PathLike, to: nodeFs.PathLike) => {
        if (fail) throw new Error('EROFS: read-only file system');
        nodeFs.renameSync(from, to);
      },
    };
    const keeper = createUnreadableKeeper({ fs, now: at(9) });
    expect(() => keeper.beforeReplace(path)).toThrow(
      `The unreadable settings file ${path} could not be kept as settings.json.unreadable-2027-01-02-130409: EROFS: read-only file system`,
    );
    // The failed attempt threw before the path was marked as checked, so the same keeper tries the
    // rename again.
    fail = false;
    expect(keeper.beforeReplace(path)).toBe(`${path}.unreadable-2027-01-02-130409`);
  });
});
