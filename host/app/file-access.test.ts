/*
 * Tries the file rule on a real folder tree, since links, a FIFO and an oversized file have to
 * exist on disk to be judged. The tree is built once under a temporary root and shared by the
 * cases, while access() gives each case a rule of its own with the same two picks. Reads are
 * checked first, allowed and refused, then grants from the scanner, the added protection check and
 * writes.
 */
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
import { PROTECTED_FILE_MESSAGE, createFileAccess, notGrantedMessage } from './file-access.js';

let root: string;
const at = (name: string) => join(root, name);

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'rirud-fs-'));
  mkdirSync(at('settings'));
  mkdirSync(at('roms/nested'), { recursive: true });
  mkdirSync(at('elsewhere'));
  // The text matters: the last case looks for "secret" here to show that a refused write left the
  // file alone.
  writeFileSync(at('settings/cover-providers.json'), '{"key":"secret"}');
  writeFileSync(at('settings/picked-places.json'), '{"folders":[],"files":[]}');
  writeFileSync(at('private'), 'ssh key');
  writeFileSync(at('picked.dat'), 'chosen');
  // This file, like "private" and "notes.txt", lies directly under the root, beside the picked
  // folder, so no pick covers it.
  writeFileSync(at('game.SFC'), 'rom outside');
  writeFileSync(at('notes.txt'), 'any text');
  writeFileSync(at('roms/nested/Star.SFC'), 'rom');
  writeFileSync(at('roms/cheats.cht'), 'cheats');
  writeFileSync(at('elsewhere/found.sfc'), 'found rom');
  writeFileSync(at('roms/huge.sfc'), '');
  // Extends the empty file to 68,157,440 bytes without writing them out, one MiB above the limit
  // of 67,108,864.
  truncateSync(at('roms/huge.sfc'), 65 * 1024 * 1024);
  // Node's fs module cannot create a FIFO, hence the command. A plain blocking open for reading
  // would wait for a writer that never comes.
  execFileSync('mkfifo', [at('roms/pipe.txt')]);
  // The target comes first, then the link. This link and the next sit inside the picked folder but
  // lead out of it, so a rule that judged only the path as written would let them through.
  symlinkSync(at('settings/cover-providers.json'), at('roms/covers-link.sfc'));
  symlinkSync(at('private'), at('roms/innocent.sfc'));
  symlinkSync(at('roms/nested/Star.SFC'), at('roms/link-to-rom'));
  symlinkSync(at('elsewhere/found.sfc'), at('roms/found-link.sfc'));
  symlinkSync(at('roms'), at('roms-link'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The rule after the user picked the "roms" folder and the file "picked.dat" in the open dialog. */
function access() {
  // A new rule on every call, so a case that needs a grant to last must keep the returned object.
  const files = createFileAccess({ placesFile: at('settings/picked-places.json') });
  files.grantDialogAnswer(at('roms'));
  files.grantDialogAnswer(at('picked.dat'));
  return files;
}

describe('reading files for a page', () => {
  // The last row's path goes through "roms-link", which was never picked itself; it is readable
  // because it leads to roms/nested/Star.SFC.
  it.each([
    { label: 'a file a dialog answered', path: 'picked.dat', text: 'chosen' },
    { label: 'a ROM deep in a picked folder', path: 'roms/nested/Star.SFC', text: 'rom' },
    { label: 'any file in a picked folder', path: 'roms/cheats.cht', text: 'cheats' },
    { label: 'a link inside the folder to a file inside it', path: 'roms/link-to-rom', text: 'rom' },
    { label: 'a picked folder reached through a link', path: 'roms-link/nested/Star.SFC', text: 'rom' },
  ])('reads $label', async ({ path, text }) => {
    const bytes = await access().readFile(at(path));
    expect(Buffer.from(bytes).toString()).toBe(text);
  });

  // A string must appear in the message and a pattern must match it. The row in other letter case
  // expects the protected message, not ENOENT, even where the file system finds no such file, so
  // the name has to be compared without regard to case.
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
      path: 'roms/covers-link.sfc',
      error: PROTECTED_FILE_MESSAGE,
    },
    {
      label: 'the list of picked places',
      path: 'settings/picked-places.json',
      error: PROTECTED_FILE_MESSAGE,
    },
    {
      label: 'a link in a picked folder to a private file',
      path: 'roms/innocent.sfc',
      error: /is not allowed/,
    },
    { label: 'a ROM outside every picked folder', path: 'game.SFC', error: /is not allowed/ },
    { label: 'a text file outside every picked folder', path: 'notes.txt', error: /is not allowed/ },
    { label: 'an ungranted path', path: 'private', error: /Reading .*private is not allowed/ },
    { label: 'a FIFO, without hanging', path: 'roms/pipe.txt', error: /is not a regular file/ },
    { label: 'a 65 MiB file', path: 'roms/huge.sfc', error: /larger than the 64 MiB/ },
    { label: 'a missing file, with the system message', path: 'roms/missing.sfc', error: /ENOENT/ },
  ])('refuses $label', async ({ path, error }) => {
    await expect(access().readFile(at(path))).rejects.toThrow(error);
  });

  it('refuses /etc/passwd with the rule’s message', async () => {
    await expect(access().readFile('/etc/passwd')).rejects.toThrow(notGrantedMessage('/etc/passwd'));
  });

  it('reads what the scanner found in a picked folder, also where it leads out of it, and nothing it found elsewhere', async () => {
    const files = access();
    // Being listed in a picked folder is not enough, as the link ends in "elsewhere"; the same
    // read succeeds two lines on, once the scanner has reported it.
    await expect(files.readFile(at('roms/found-link.sfc'))).rejects.toThrow(/is not allowed/);
    expect(files.grantScannedFile(at('roms/found-link.sfc'))).toBe(true);
    expect(Buffer.from(await files.readFile(at('roms/found-link.sfc'))).toString()).toBe('found rom');
    // A scanner report cannot widen the picks: outside them the grant answers false and the read
    // stays refused.
    expect(files.grantScannedFile(at('game.SFC'))).toBe(false);
    await expect(files.readFile(at('game.SFC'))).rejects.toThrow(/is not allowed/);
  });

  it('refuses what is not a path', async () => {
    await expect(access().readFile(42)).rejects.toThrow('path: expected a non-empty text, got 42');
  });

  it('protects whatever the cover service names, once it says so', async () => {
    const files = access();
    // access() has already granted this file, so the refusal shows that protection outranks a
    // pick.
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
    // The bytes 104 and 105 are "hi" in UTF-8, which the next line reads back from disk.
    await expect(files.writeFile(target, Uint8Array.of(104, 105))).resolves.toBe(true);
    expect(readFileSync(target, 'utf8')).toBe('hi');
    // Text is refused even though it would spell the same two bytes.
    await expect(files.writeFile(target, 'hi')).rejects.toThrow('bytes: expected bytes, got "hi"');
  });

  it('never writes the cover configuration, even when a dialog answered it', async () => {
    const files = access();
    // Grants the path first, so the refusal below can only come from the protection and not from a
    // missing grant.
    files.grantWritePath(at('settings/cover-providers.json'));
    await expect(files.writeFile(at('settings/cover-providers.json'), Uint8Array.of(1))).rejects.toThrow(
      PROTECTED_FILE_MESSAGE,
    );
    expect(readFileSync(at('settings/cover-providers.json'), 'utf8')).toContain('secret');
  });
});
