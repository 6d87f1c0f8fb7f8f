/*
 * Checks the dialog code without starting zenity: the argument builders and the output parser are
 * called as plain functions, and createDialogs gets a fake runner whose fixed answer takes the
 * place of the process.
 */
import { describe, expect, it } from 'vitest';
import {
  MULTIPLE_SEPARATOR,
  createDialogs,
  extensionPattern,
  openFileArgs,
  parseChosenPaths,
  saveFileArgs,
} from './zenity-dialogs.js';

describe('zenity dialogs', () => {
  // A leading dot is dropped before the pattern is built, and a character with no letter case,
  // such as the 7 in 7z, stays outside brackets.
  it.each([
    ['sfc', '*.[sS][fF][cC]'],
    ['.SMC', '*.[sS][mM][cC]'],
    ['7z', '*.7[zZ]'],
  ])('matches the extension %s in both letter cases as %s', (extension, pattern) => {
    expect(extensionPattern(extension)).toBe(pattern);
  });

  it('turns the options into zenity arguments', () => {
    expect(
      openFileArgs({
        title: 'Open ROM',
        filters: [
          { name: 'SNES ROMs', extensions: ['sfc', 'zip'] },
          { name: 'All files', extensions: ['*'] },
        ],
        properties: ['openFile', 'multiSelections'],
      }),
    ).toEqual([
      '--file-selection',
      '--title=Open ROM',
      '--multiple',
      `--separator=${MULTIPLE_SEPARATOR}`,
      '--file-filter=SNES ROMs | *.[sS][fF][cC] *.[zZ][iI][pP]',
      '--file-filter=All files | *',
    ]);
  });

  it.each([
    [
      'a bare name, in the home folder',
      'riziv-dark.plovetheme.json',
      '--filename=/home/u/riziv-dark.plovetheme.json',
    ],
    ['a relative path, under the home folder', 'themes/x.json', '--filename=/home/u/themes/x.json'],
    ['an absolute path, as given', '/tmp/x.json', '--filename=/tmp/x.json'],
  ])('suggests %s', (_label, defaultPath, expected) => {
    // The home folder is passed in, so the expected path does not depend on the account running
    // the test.
    expect(saveFileArgs({ defaultPath }, '/home/u')).toEqual([
      '--file-selection',
      '--save',
      '--confirm-overwrite',
      expected,
    ]);
  });

  it('splits several paths, keeping spaces, separators of the shell and line breaks inside names', () => {
    const paths = ['/roms/a b.sfc', '/roms/x|y;z.smc', '/roms/odd\nname.sfc'];
    // The added line break stands for the one zenity ends its output with. Only that last one is
    // removed, so the break inside the third name survives, and the lone | in the second does not
    // split it because the separator is the whole |//| sequence.
    expect(parseChosenPaths(`${paths.join(MULTIPLE_SEPARATOR)}\n`)).toEqual(paths);
    expect(parseChosenPaths('')).toEqual([]);
  });

  it('answers a cancel as canceled with no paths, and one path unless several were asked', async () => {
    const canceled = createDialogs({}, async () => ({ canceled: true }));
    await expect(canceled.openFile({})).resolves.toEqual({ canceled: true, filePaths: [] });
    await expect(canceled.saveFile({})).resolves.toEqual({ canceled: true, filePath: null });
    // This runner returns two paths whatever the arguments, so the cut to /a in the first call is
    // made by openFile itself, which keeps the full list only when multiSelections is among the
    // properties.
    const two = createDialogs({}, async () => ({ canceled: false, paths: ['/a', '/b'] }));
    await expect(two.openFile({})).resolves.toEqual({ canceled: false, filePaths: ['/a'] });
    await expect(two.openFile({ properties: ['multiSelections'] })).resolves.toEqual({
      canceled: false,
      filePaths: ['/a', '/b'],
    });
  });
});
