/*
 * Builds real releases from a tiny staged app with a throwaway Ed25519 key, then executes the
 * resulting setup on a mock installation and checks what is left on disk. `release` hands over the
 * setup, the public key and a marker path, `installed` lays out the older app, and `run` starts
 * the setup on it. Both share the temporary folder `work`, made anew for each test and removed
 * afterwards. makeself has to be installed, since `makeRelease` calls it.
 */
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_VERSION } from '../../host/app/constants.js';
import { APP_VERSION_LABEL } from '../../interface/shell/constants.js';
import { makeRelease } from './make-release.js';

const ROOT = join(import.meta.dirname, '..', '..');
let work: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'rirud-release-test-'));
});
afterEach(() => {
  rmSync(work, { recursive: true, force: true });
});

function write(path: string, text: string, mode = 0o644) {
  // `join` resolves the "..", so this is the file's parent folder.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
  // The mode is set separately so that the umask cannot take bits away from it.
  chmodSync(path, mode);
}

/** A small app to release: a launcher that records it ran, and two owned entries. */
function staging(marker: string): string {
  const dir = join(work, 'staging');
  write(join(dir, 'rirud-ever'), `#!/bin/sh\necho started > '${marker}'\n`, 0o755);
  write(join(dir, 'build', 'host', 'main.js'), 'new host');
  write(join(dir, 'CREDITS.md'), 'new credits');
  return dir;
}

/** An installed release with the user's data in portable mode. */
function installed(): string {
  // The space in the folder name makes the setup cope with a path that needs quoting.
  const dir = join(work, 'Rirud EVER');
  write(join(dir, 'rirud-ever'), '#!/bin/sh\n', 0o755);
  write(join(dir, 'build', 'host', 'main.js'), 'old host');
  // The staged app has no such file, so it tells a replaced `build` folder from a merged one.
  write(join(dir, 'build', 'host', 'stale.js'), 'old only');
  write(join(dir, 'release-manifest.json'), '{"version":"1.0.0"}');
  write(join(dir, 'portable.txt'), '');
  write(join(dir, 'saves', 'Game', 'Slot 1.plovestate'), 'save');
  write(join(dir, 'settings', 'settings.json'), '{"locale":"fr"}');
  return dir;
}

function release() {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const keyPath = join(work, 'key.pem');
  writeFileSync(keyPath, privateKey.export({ type: 'pkcs8', format: 'pem' }));
  const marker = join(work, 'launched');
  // No `root` is given, so the version in the setup's name comes from this tree's package.json.
  const made = makeRelease({ keyPath, outDir: join(work, 'out'), staging: staging(marker) });
  return { made, publicKey, marker };
}

/**
 * A non-zero exit of the setup makes `execFileSync` throw, which the rollback test relies on.
 * `env` is spread last, so a test can override the defaults.
 */
const run = (setup: string, app: string, env: Record<string, string> = {}) =>
  execFileSync(setup, ['--quiet', '--nox11'], {
    env: { ...process.env, RIRUD_APP_DIR: app, RIRUD_HOST_PID: '999999', ...env },
    stdio: 'pipe',
  });

describe('the release', () => {
  it('keeps the version in one place', () => {
    const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
    expect(APP_VERSION).toBe(version);
    // The label holds the first two parts only: version "1.4.2" gives "1.4".
    expect(APP_VERSION_LABEL).toBe(version.split('.').slice(0, 2).join('.'));
  });

  it('makes a signed self-extracting setup that replaces the app’s entries and keeps the user’s data', async () => {
    const { made, publicKey, marker } = release();
    expect(made.setup).toMatch(/Rirud-EVER-Setup-\d+\.\d+\.\d+\.run$/);
    // The signature covers the 32-byte SHA-256 digest, not the setup's own bytes, so the digest is
    // rebuilt here before verifying.
    const digest = createHash('sha256').update(readFileSync(made.setup)).digest();
    const signature = Buffer.from(readFileSync(made.signature, 'utf8').trim(), 'base64');
    expect(
      verify(null, digest, createPublicKey(publicKey.export({ type: 'spki', format: 'pem' })), signature),
    ).toBe(true);

    const app = installed();
    run(made.setup, app);
    expect(readFileSync(join(app, 'build', 'host', 'main.js'), 'utf8')).toBe('new host');
    expect(existsSync(join(app, 'build', 'host', 'stale.js'))).toBe(false);
    expect(readFileSync(join(app, 'CREDITS.md'), 'utf8')).toBe('new credits');
    // Entries are top-level names of the app folder, hence `build` and not a path below it.
    expect(JSON.parse(readFileSync(join(app, 'release-manifest.json'), 'utf8')).entries).toContain('build');
    expect(readFileSync(join(app, 'saves', 'Game', 'Slot 1.plovestate'), 'utf8')).toBe('save');
    expect(readFileSync(join(app, 'settings', 'settings.json'), 'utf8')).toBe('{"locale":"fr"}');
    expect(existsSync(join(app, 'portable.txt'))).toBe(true);
    // The launcher may write its marker after the setup has returned, so the file is polled for.
    await expect.poll(() => (existsSync(marker) ? readFileSync(marker, 'utf8').trim() : '')).toBe('started');
  });

  it('puts every replaced entry back when one fails', () => {
    const { made, marker } = release();
    const app = installed();
    // `rirud-ever` sorts last among the entries, after CREDITS.md, build and the two release
    // lists, so a setup that follows that order has replaced the others by then.
    expect(() => run(made.setup, app, { RIRUD_TEST_FAIL_ENTRY: 'rirud-ever' })).toThrow();
    expect(readFileSync(join(app, 'build', 'host', 'main.js'), 'utf8')).toBe('old host');
    expect(existsSync(join(app, 'build', 'host', 'stale.js'))).toBe(true);
    // The old installation had no CREDITS.md, so undoing means removing added entries as well as
    // restoring replaced ones.
    expect(existsSync(join(app, 'CREDITS.md'))).toBe(false);
    expect(readFileSync(join(app, 'release-manifest.json'), 'utf8')).toBe('{"version":"1.0.0"}');
    expect(existsSync(marker)).toBe(false);
  });
});
