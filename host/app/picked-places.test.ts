/*
 * Runs the picked places against real temporary folders and links, because paths are resolved on
 * disk. Each test builds its own tree, and the hook after it deletes the roots. A restart is
 * played by opening a second instance on the same kept file.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createPickedPlaces } from './picked-places.js';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * The settings folder is only named here, so a test that writes the kept file itself has to make
 * it first.
 */
function tree() {
  const root = mkdtempSync(join(tmpdir(), 'rirud-picked-'));
  folders.push(root);
  mkdirSync(join(root, 'roms'));
  mkdirSync(join(root, 'roms-2'));
  writeFileSync(join(root, 'roms', 'a.sfc'), 'a');
  writeFileSync(join(root, 'roms-2', 'b.sfc'), 'b');
  writeFileSync(join(root, 'one.sfc'), '1');
  return { root, file: join(root, 'settings', 'picked-places.json'), at: (name: string) => join(root, name) };
}

describe('the picked places', () => {
  it('hold across a restart of the host, and a folder covers only what lies inside it', () => {
    const { file, at } = tree();
    const first = createPickedPlaces(file);
    first.addFolder(at('roms'));
    first.addFile(at('one.sfc'));
    const again = createPickedPlaces(file);
    expect(again.covers(at('roms/a.sfc'))).toBe(true);
    expect(again.covers(at('roms'))).toBe(true);
    expect(again.covers(at('one.sfc'))).toBe(true);
    // A sibling whose name starts the same is not inside.
    expect(again.covers(at('roms-2/b.sfc'))).toBe(false);
    expect(again.covers('/etc/passwd')).toBe(false);
  });

  it.each([
    { label: 'not JSON', text: '{' },
    { label: 'relative paths and other values', text: '{"folders":["roms",7,null],"files":"/etc/passwd"}' },
  ])('trust nothing from a kept file of $label', ({ text }) => {
    const { file, at, root } = tree();
    mkdirSync(join(root, 'settings'));
    writeFileSync(file, text);
    const places = createPickedPlaces(file);
    expect(places.covers(at('roms/a.sfc'))).toBe(false);
    // The kept files value is a bare string, which textList drops. Left as it is, its own includes
    // would match this very path.
    expect(places.covers('/etc/passwd')).toBe(false);
  });

  it('judge a folder picked through a link by where it leads, and keep both forms', () => {
    const { file, at } = tree();
    symlinkSync(at('roms'), at('link'));
    const places = createPickedPlaces(file);
    places.addFolder(at('link'));
    expect(places.covers(at('roms/a.sfc'))).toBe(true);
    expect(places.isUnderFolder(at('link/a.sfc'))).toBe(true);
    // The path as given comes before the resolved one, since a pick adds both in that order.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ folders: [at('link'), at('roms')], files: [] });
  });

  it('keep the newest picks when there are too many, and a second pick of one moves it last', () => {
    const { file, at } = tree();
    const places = createPickedPlaces(file, { keptFiles: 5 });
    // These files don't exist, so resolving falls back to the given path and each pick adds one
    // entry. Seven picks with a limit of 5 leave file-2 to file-6; picking file-3 again gives 2,
    // 4, 5, 6, 3.
    for (let i = 0; i < 7; i += 1) places.addFile(at(`file-${i}`));
    places.addFile(at('file-3'));
    const stored = JSON.parse(readFileSync(file, 'utf8')) as { files: string[] };
    expect(stored.files).toHaveLength(5);
    expect(stored.files[0]).toBe(at('file-2'));
    expect(stored.files.at(-1)).toBe(at('file-3'));
  });

  it('stay granted for the run when they cannot be saved, saying why', () => {
    const { at, root } = tree();
    // A plain file stands where the parent folder would be, so the save has to fail.
    writeFileSync(join(root, 'not-a-folder'), '');
    const logged: string[] = [];
    const places = createPickedPlaces(join(root, 'not-a-folder', 'picked-places.json'), {
      log: (text) => logged.push(text),
    });
    // The folder enters the list in memory before the save is tried, so the failed write doesn't
    // take it back.
    places.addFolder(at('roms'));
    expect(places.covers(at('roms/a.sfc'))).toBe(true);
    expect(logged).toEqual([
      expect.stringMatching(/^Rirud EVER: The list of picked places could not be written to /),
    ]);
  });
});
