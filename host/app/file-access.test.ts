import { execFileSync } from 'node:child_process';
import {
  mkdtempSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROTECTED_FILE_MESSAGE, createFileAccess } from './file-access.js';

let root: string;
const at = (name: string) => join(root, name);

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'rirud-fs-'));
  mkdirSync(at('settings'));
  writeFileSync(at('settings/cover-providers.json'), '{"key":"secret"}');
  writeFileSync(at('private'), 'ssh key');
  writeFileSync(at('picked.dat'), 'chosen');
  writeFileSync(at('game.SFC'), 'rom');
  writeFileSync(at('listed.cfg'), 'listed');
  writeFileSync(at('huge.sfc'), '');
  truncateSync(at('huge.sfc'), 65 * 1024 * 1024);
  execFileSync('mkfifo', [at('pipe.txt')]);
  symlinkSync(at('settings/cover-providers.json'), at('covers-link.sfc'));
  symlinkSync(at('private'), at('innocent.sfc'));
  symlinkSync(at('game.SFC'), at('link-to-rom'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

function access() {
  const files = createFileAccess({ libraryPaths: () => [at('listed.cfg')] });
  files.grantReadPath(at('picked.dat'));
  return files;
}

describe('reading files for a page', () => {
  it.each([
    { label: 'a path a dialog answered', path: 'picked.dat', text: 'chosen' },
    { label: 'a ROM by its extension, in any letter case', path: 'game.SFC', text: 'rom' },
    { label: 'a link whose target is a ROM', path: 'link-to-rom', text: 'rom' },
    { label: 'a path the library lists', path: 'listed.cfg', text: 'listed' },
  ])('reads $label', async ({ path, text }) => {
    const bytes = await access().readFile(at(path));
    expect(Buffer.from(bytes).toString()).toBe(text);
  });

  it.each([
    {
      label: 'the cover configuration',
      path: 'settings/cover-providers.json',
      error: PROTECTED_FILE_MESSAGE,
    },
    {
      label: 'the cover configuration in other letter case',
      path: 'settings/COVER-Providers.JSON',
      error: PROTECTED_FILE_MESSAGE,
    },
    {
      label: 'a ROM-named link to the cover configuration',
      path: 'covers-link.sfc',
      error: PROTECTED_FILE_MESSAGE,
    },
    { label: 'a ROM-named link to a private file', path: 'innocent.sfc', error: /is not allowed/ },
    { label: 'an ungranted path', path: 'private', error: /Reading .*private is not allowed/ },
    { label: 'a FIFO, without hanging', path: 'pipe.txt', error: /is not a regular file/ },
    { label: 'a 65 MiB file', path: 'huge.sfc', error: /larger than the 64 MiB/ },
    { label: 'a missing file, with the system message', path: 'missing.sfc', error: /ENOENT/ },
  ])('refuses $label', async ({ path, error }) => {
    await expect(access().readFile(at(path))).rejects.toThrow(error);
  });

  it('refuses what is not a path', async () => {
    await expect(access().readFile(42)).rejects.toThrow('path: expected a non-empty text, got 42');
  });

  it('protects whatever the cover service names, once it says so', async () => {
    const files = access();
    files.setProtectedPathCheck((path) => path === at('picked.dat'));
    await expect(files.readFile(at('picked.dat'))).rejects.toThrow(PROTECTED_FILE_MESSAGE);
  });
});

describe('writing files for a page', () => {
  it('writes only the path the save dialog answered, replacing it whole', async () => {
    const files = access();
    const target = at('export.txt');
    await expect(files.writeFile(target, Uint8Array.of(65))).rejects.toThrow(/Writing .* is not allowed/);
    files.grantWritePath(target);
    await expect(files.writeFile(target, Uint8Array.of(104, 105))).resolves.toBe(true);
    expect(readFileSync(target, 'utf8')).toBe('hi');
    await expect(files.writeFile(target, 'hi')).rejects.toThrow('bytes: expected bytes, got "hi"');
  });

  it('never writes the cover configuration, even when a dialog answered it', async () => {
    const files = access();
    files.grantWritePath(at('settings/cover-providers.json'));
    await expect(files.writeFile(at('settings/cover-providers.json'), Uint8Array.of(1))).rejects.toThrow(
      PROTECTED_FILE_MESSAGE,
    );
    expect(readFileSync(at('settings/cover-providers.json'), 'utf8')).toContain('secret');
  });
});
