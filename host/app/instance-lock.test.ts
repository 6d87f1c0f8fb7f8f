/*
 * Checks the folder lock against real sockets, both between calls in one process and against a
 * child process. The helpers record the folders and locks they make in two shared lists, which the
 * hook after each test empties, so no name stays held for the next test. A test that calls
 * acquireInstanceLock directly has to release its lock or add it to the list itself.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { acquireInstanceLock, instanceSocketName, type InstanceLock } from './instance-lock.js';

const folders: string[] = [];
const locks: InstanceLock[] = [];
afterEach(() => {
  for (const lock of locks.splice(0)) lock.release();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'rirud-lock-'));
  folders.push(made);
  return made;
}

/**
 * Throws unless the lock is won, so calling it is itself the check that the folders are free. The
 * answer is what a later starter gets back.
 */
async function take(paths: string[], answer = 'shown'): Promise<InstanceLock> {
  const result = await acquireInstanceLock(paths, () => Promise.resolve(answer));
  if (result.kind !== 'held') throw new Error(`The lock was not taken: ${result.answer}`);
  locks.push(result.lock);
  return result.lock;
}

/** A process of its own that holds the folder's name, as a host would; answers it once it listens. */
async function holderProcess(path: string) {
  // JSON.stringify writes the leading NUL of the name as an escape, because a process argument
  // cannot carry a raw NUL byte.
  const child = spawn(
    process.execPath,
    [
      '-e',
      `require('net').createServer().listen(${JSON.stringify(instanceSocketName(path))}, () => console.log('up'))`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The child prints only from its listen callback, so the name is surely held before a test kills
  // it.
  await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
  return child;
}

describe('the single-instance lock', () => {
  it('is taken on free folders, refused while held, and free again once released', async () => {
    const profile = folder();
    const data = folder();
    let shown = 0;
    const first = await acquireInstanceLock([profile, data], () => Promise.resolve(`shown ${++shown}`));
    if (first.kind !== 'held') throw new Error('not taken');
    const lock = first.lock;
    // The second start reaches the holder, whose handler answers for it.
    const second = await acquireInstanceLock([profile, data], () => Promise.resolve('never'));
    expect(second).toEqual({ kind: 'running', folder: profile, answer: 'shown 1' });
    lock.release();
    // The first release emptied the list of servers, so a repeated one closes nothing.
    lock.release();
    await take([profile, data]);
  });

  it.each([
    { label: 'the profile', held: 0 },
    { label: 'the data root', held: 1 },
  ])('refused on $label alone, keeps neither folder', async ({ held }) => {
    const paths = [folder(), folder()];
    await take([paths[held]!], 'busy');
    // With held 1 the profile is free and taken first, then has to be released when the data root
    // is refused. With held 0 the refusal comes before the data root is tried.
    const result = await acquireInstanceLock(paths, () => Promise.resolve('never'));
    expect(result).toEqual({ kind: 'running', folder: paths[held], answer: 'busy' });
    // The other folder was given back.
    await take([paths[1 - held]!]);
  });

  it("tells the second start when the running host's window could not be shown", async () => {
    const path = folder();
    const result = await acquireInstanceLock([path], () => Promise.reject(new Error('no window')));
    if (result.kind !== 'held') throw new Error('not taken');
    locks.push(result.lock);
    expect(await acquireInstanceLock([path], () => Promise.resolve('x'))).toMatchObject({
      kind: 'running',
      answer: 'failed: no window',
    });
  });

  it('is free at once after its holder is killed, with no file to clean up', async () => {
    const path = folder();
    const holder = await holderProcess(path);
    holder.kill('SIGKILL');
    // kill only sends the signal; the kernel frees the name when the process has ended.
    await new Promise((resolve) => holder.once('exit', resolve));
    await take([path]);
  });

  it('is not blocked by a pid file of a running process left in the folder', async () => {
    const path = folder();
    // The pid is this test's own, so it surely belongs to a live process.
    writeFileSync(join(path, 'rirud-ever.pid'), `${process.pid}\n`);
    await take([path]);
  });

  it('is one lock for a folder reached through a link', async () => {
    const path = folder();
    const link = join(folder(), 'link');
    symlinkSync(path, link);
    expect(instanceSocketName(link)).toBe(instanceSocketName(path));
    expect(instanceSocketName(path)).not.toBe(instanceSocketName(folder()));
    expect(instanceSocketName(path).startsWith('\0')).toBe(true);
  });
});
