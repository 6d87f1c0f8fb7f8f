/*
 * Checks that revealing a data folder hands its absolute path to the file browser, and that a
 * browser which cannot start yields a readable error. A small shell script plays the browser and
 * records the arguments it was given.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDataRoot } from './data-root.js';
import { createXdgOpener, revealDataFolder } from './reveal.js';

let base: string;
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'rirud-reveal-'));
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

/**
 * The opener's promise settles once the process has started, not when the script has finished, so
 * the record is polled every 20 ms for about two seconds.
 */
async function eventually(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    if (tries > 100) throw new Error('the opener never ran');
    await new Promise((done) => setTimeout(done, 20));
  }
}

describe('the system file browser', () => {
  it('gets the absolute folder as its one argument, even for a relative data root', async () => {
    const record = join(base, 'arguments');
    const browser = join(base, 'browser');
    // Writing to a .tmp file and renaming it makes the record appear only when complete, so the
    // poll cannot lead to reading half of it.
    writeFileSync(
      browser,
      `#!/bin/sh\nprintf '%s\\n' "$#" "$@" > '${record}.tmp' && mv '${record}.tmp' '${record}'\n`,
    );
    chmodSync(browser, 0o755);
    const relativeRoot = relative(process.cwd(), join(base, 'data'));
    const root = createDataRoot({ env: { PLOVESNES_DATA_DIR: relativeRoot }, appDir: base });
    writeFileSync(join(root.ensureDir('sram'), 'Game-1.srm'), 'x');
    await revealDataFolder(root, 'sram', createXdgOpener(browser));
    await eventually(() => existsSync(record));
    expect(readFileSync(record, 'utf8')).toBe(`1\n${join(base, 'data', 'srm')}\n`);
  });

  it('fails with a sentence when the browser cannot be started', async () => {
    const open = createXdgOpener(join(base, 'no-such-browser'));
    await expect(open(base, null)).rejects.toThrow('The file browser could not be opened: spawn');
  });
});
