/*
 * Tests the key protector on real files in a new temporary folder for each test, with a made-up
 * machine id. Each call to `protector()` builds a new instance that shares nothing with the others
 * but the secret file on disk, so opening a key with a second instance shows that nothing has to
 * stay in memory.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createKeyProtector, defaultSecretFile, readMachineId } from './key-protection.js';

const KEY = 'the-users-key-93ab';

let base: string;
let secretFile: string;
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'rirud-key-'));
  // Only `base` exists at this point; the folders below it are missing until the first `protect`
  // writes the secret.
  secretFile = join(base, 'share', 'rirud-ever', 'cover-key.secret');
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

const protector = (machine = 'machine-one') => createKeyProtector({ secretFile, machineId: () => machine });

describe('the protected key', () => {
  it('opens on the same machine with the same secret, and nowhere else', () => {
    const stored = protector().protect(KEY);
    expect(stored).not.toContain(KEY);
    expect(stored).not.toBe(protector().protect(KEY));
    expect(protector().unprotect(stored)).toBe(KEY);
    expect(statSync(secretFile).mode & 0o777).toBe(0o600);
    expect(statSync(secretFile).size).toBe(32);
    expect(readFileSync(secretFile).includes(Buffer.from(KEY))).toBe(false);
  });

  it.each<{ label: string; tamper: (stored: string) => string }>([
    { label: 'another machine', tamper: (stored) => stored },
    {
      label: 'a flipped byte',
      // Stored bytes here are 12 + 16 + 18 = 46, so the last four base64 characters hold one byte
      // and padding. Their replacement decodes to three bytes, and the tag check in `final` fails.
      tamper: (stored) => stored.slice(0, -4) + (stored.endsWith('AAAA') ? 'BBBB' : 'AAAA'),
    },
    { label: 'no form marker', tamper: (stored) => stored.slice(3) },
    { label: 'too short', tamper: () => 'v1:AAAA' },
    { label: 'a plain key', tamper: () => KEY },
  ])('counts $label as no key', ({ label, tamper }) => {
    const stored = tamper(protector().protect(KEY));
    expect(
      protector(label === 'another machine' ? 'machine-two' : 'machine-one').unprotect(stored),
    ).toBeNull();
  });

  it('does not open once the secret is gone or replaced', () => {
    const stored = protector().protect(KEY);
    // A foreign secret of the right length gets as far as the tag check. With no file at all
    // `unprotect` stops earlier, because only `protect` makes a new secret.
    writeFileSync(secretFile, Buffer.alloc(32, 7));
    expect(protector().unprotect(stored)).toBeNull();
    rmSync(secretFile);
    expect(protector().unprotect(stored)).toBeNull();
  });
});

describe('where the secret lives', () => {
  it.each([
    { env: { XDG_DATA_HOME: '/data/home' }, expected: '/data/home/rirud-ever/cover-key.secret' },
    {
      env: { XDG_DATA_HOME: '' },
      expected: join(homedir(), '.local', 'share', 'rirud-ever', 'cover-key.secret'),
    },
    { env: {}, expected: join(homedir(), '.local', 'share', 'rirud-ever', 'cover-key.secret') },
  ])('$env', ({ env, expected }) => {
    expect(defaultSecretFile(env)).toBe(expected);
  });

  it('reads the machine id from the first file that has one', () => {
    writeFileSync(join(base, 'empty'), '\n');
    writeFileSync(join(base, 'id'), 'abc123\n');
    expect(readMachineId([join(base, 'missing'), join(base, 'empty'), join(base, 'id')])).toBe('abc123');
    expect(readMachineId([join(base, 'missing')])).toBe('');
  });
});
