import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { INSTANCE_LOCK_FILE } from './constants.js';
import { acquireInstanceLock } from './instance-lock.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folderWith(content: string | null): string {
  const folder = mkdtempSync(join(tmpdir(), 'rirud-lock-'));
  folders.push(folder);
  if (content !== null) writeFileSync(join(folder, INSTANCE_LOCK_FILE), content);
  return folder;
}

/** The pid of a process that has already ended. */
function endedPid(): number {
  return spawnSync(process.execPath, ['-e', '']).pid!;
}

describe('the single-instance lock', () => {
  it.each([
    { label: 'no lock file', content: () => null },
    { label: 'a lock left by a host that has ended', content: () => `${endedPid()}\n` },
    { label: 'an empty lock file', content: () => '' },
    { label: 'a lock file with no pid in it', content: () => 'not a pid' },
  ])('is taken with $label, and released again', ({ content }) => {
    const folder = folderWith(content());
    const lock = acquireInstanceLock(folder, 4242);
    expect(readFileSync(lock.path, 'utf8')).toBe('4242\n');
    lock.release();
    lock.release();
    expect(existsSync(lock.path)).toBe(false);
  });

  it('is refused with one sentence while a running host holds it', () => {
    // The test runner's own process stands for the running host.
    const folder = folderWith(`${process.pid}\n`);
    expect(() => acquireInstanceLock(folder, 4242)).toThrow(
      `Rirud EVER is already running (process ${process.pid}) with the profile in ${folder}. Close it before starting it again.`,
    );
    expect(readFileSync(join(folder, INSTANCE_LOCK_FILE), 'utf8')).toBe(`${process.pid}\n`);
  });

  it('leaves a lock that another host took over in place on release', () => {
    const folder = folderWith(null);
    const lock = acquireInstanceLock(folder, 4242);
    writeFileSync(lock.path, '5151\n');
    lock.release();
    expect(readFileSync(lock.path, 'utf8')).toBe('5151\n');
  });
});
