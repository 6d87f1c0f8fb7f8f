import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * Runs the set-up as a normal user on a machine where no Debian package is installed yet (the
 * package query and the user id are stand-ins on PATH), in a copy of the project with or without a
 * built core. Answers its exit status and the apt command it asks for.
 */
function setUpAsUser(args: string[], coreBuilt: boolean): { status: number | null; asked: string[] } {
  const project = mkdtempSync(join(tmpdir(), 'rirud-setup-'));
  folders.push(project);
  mkdirSync(join(project, 'scripts'));
  copyFileSync(join(import.meta.dirname, 'setup.sh'), join(project, 'scripts', 'setup.sh'));
  if (coreBuilt) {
    mkdirSync(join(project, 'native', 'build', 'Release'), { recursive: true });
    // Both core files are empty, so the script can learn nothing from them but that they exist.
    writeFileSync(join(project, 'native', 'build', 'Release', 'riziv_snes.node'), '');
    writeFileSync(join(project, 'native', 'build', 'Release', 'riziv_engine_balanced.so'), '');
  }
  const bin = join(project, 'bin');
  mkdirSync(bin);
  const shim = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  shim('dpkg-query', 'exit 1');
  shim('id', 'echo 1000');
  const run = spawnSync('bash', [join(project, 'scripts', 'setup.sh'), '--quiet', ...args], {
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    encoding: 'utf8',
  });
  // The m flag lets $ match at a line's end, so the command may stand anywhere in stderr. "sudo
  // apt-get install -y zenity make" gives ['zenity', 'make']; with no match, filter(Boolean) drops
  // the one empty string that split returns, leaving [].
  const command = /sudo apt-get install -y (.*)$/m.exec(run.stderr)?.[1] ?? '';
  return { status: run.status, asked: command.split(' ').filter(Boolean) };
}

const RUN = [
  'chromium',
  'zenity',
  'ca-certificates',
  'fonts-noto-color-emoji',
  'fonts-symbola',
  'fonts-noto-cjk',
];
/**
 * The order inside these lists counts, because the cases join them and toEqual compares arrays
 * position by position.
 */
const CORE_BUILD = ['build-essential', 'python3', 'make', 'g++', 'dpkg-dev'];
const TEST_TOOLS = [
  'xvfb',
  'xauth',
  'openbox',
  'x11-xserver-utils',
  'x11-utils',
  'xdotool',
  'cc65',
  'imagemagick',
  'webp',
  'makeself',
];

describe('the set-up as a normal user', () => {
  it.each([
    { label: 'npm start with the core built', args: ['--for', 'start'], core: true, asked: RUN },
    {
      label: 'npm start before the core is built',
      args: ['--for', 'start'],
      core: false,
      asked: [...RUN, ...CORE_BUILD],
    },
    { label: 'npm test', args: ['--for', 'test'], core: true, asked: [...RUN, ...CORE_BUILD, ...TEST_TOOLS] },
    { label: 'the full set-up', args: [], core: true, asked: [...RUN, ...CORE_BUILD, ...TEST_TOOLS] },
  ])('asks for $label in one apt command, and stops', ({ args, core, asked }) => {
    const result = setUpAsUser(args, core);
    expect(result.status).toBe(1);
    expect(result.asked).toEqual(asked);
  });
});
