import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CREDIT_NOTES } from './credit-notes.js';
import { CATALOGUE } from '../../interface/i18n/catalogue.js';
import { matchesFilePattern, parseDebianCopyright } from './debian-copyright.js';
import { dependencyPaths, engineCredits } from './engine-credits.js';
import { npmCredits, toolingCredit } from './npm-credits.js';

/**
 * Every root that tree() creates is noted here for the cleanup after each test.
 */
const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so a later test does not remove them
  // again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes the files, keyed by path relative to a new root, and returns that root. Parent folders
 * are made on the way, so a nested key needs no entry of its own.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'rirud-credits-'));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * The stanzas go from general to special: "*" matches every file and the later ones narrow it. The
 * public-domain text stands inside its stanza, while GPL-3+ is only named there and gets its text
 * from the separate License paragraph at the end.
 */
const COPYRIGHT = `Format: https://www.debian.org/doc/packaging-manuals/copyright-format/1.0/
Upstream-Name: engine-x

Files: *
Copyright:
 2004-2014 First Author
 2014 Second Author
License: GPL-3+

Files: libco/*
Copyright: 2008 Co Author
License: public-domain
 These files have been put in the public domain by their author.

Files: gb/*
Copyright: 2010 Never Compiled
License: MIT

License: GPL-3+
 This program is free software.
 .
 On Debian systems, the complete text can be found in '/usr/share/common-licenses/GPL-3'.
`;

describe('the engine credits', () => {
  it('credits what was compiled, by the last stanza that matches, and nothing never compiled', () => {
    const source = tree({
      'debian/copyright': COPYRIGHT,
      'debian/changelog': 'engine-x-src (1.2-3) unstable; urgency=medium\n',
    });
    const rows = engineCredits({
      sourceDir: source,
      shippedFiles: ['sfc/sfc.cpp', 'sfc/sfc.hpp', 'libco/libco.c', 'libco/amd64.c'],
      // Answers only for the path that the GPL-3+ paragraph mentions, so the full text can appear
      // in the row only if that path was picked out of the paragraph.
      readCommonLicence: (path) => (path === '/usr/share/common-licenses/GPL-3' ? 'FULL GPL TEXT' : null),
    });
    expect(rows.map(({ name, author, license, note }) => ({ name, author, license, note }))).toEqual([
      {
        name: 'engine-x (Debian source engine-x-src 1.2-3)',
        author: '2004-2014 First Author; 2014 Second Author',
        license: 'GPL-3+',
        note: CREDIT_NOTES.engine,
      },
      {
        name: 'engine-x: libco cooperative threads',
        author: '2008 Co Author',
        license: 'public-domain',
        note: CREDIT_NOTES.libco,
      },
    ]);
    expect(rows[0]?.licenceTexts).toEqual([
      expect.stringContaining('This program is free software.'),
      'FULL GPL TEXT',
    ]);
    expect(rows[1]?.licenceTexts[0]).toContain('put in the public domain');
  });

  it('refuses a copyright file that is not machine-readable', () => {
    expect(() => parseDebianCopyright('This package was debianized by someone.\n\nIt is GPL.\n')).toThrow(
      /not in Debian's machine-readable format/,
    );
  });

  // The rows pin three rules: "*" also crosses slashes, a pattern must match the whole path from
  // its start, and a dot is literal, so "a.c" does not match "abc".
  it.each([
    ['*', 'a/b/c.cpp', true],
    ['libco/*', 'libco/amd64.c', true],
    ['libco/*', 'nall/libco.h', false],
    ['sfc/alt/dsp/SPC_DSP.*', 'sfc/alt/dsp/SPC_DSP.cpp', true],
    ['sfc/alt/dsp/SPC_DSP.*', 'sfc/alt/dsp/dsp.cpp', false],
    ['a?c.h', 'abc.h', true],
    ['a.c', 'abc', false],
  ])('the pattern %s on %s matches: %s', (pattern, path, expected) => {
    expect(matchesFilePattern(pattern, path)).toBe(expected);
  });

  it('reads relative dependencies of make rules, continuation lines included', () => {
    // The target before the colon is dropped, "./" is stripped, the backslash at the line end
    // joins the next line, and the absolute system header is left out.
    expect(
      dependencyPaths('sfc/sfc.o: sfc/sfc.cpp ./sfc/sfc.hpp \\\n /usr/include/stdio.h libco/libco.h\n'),
    ).toEqual(['sfc/sfc.cpp', 'sfc/sfc.hpp', 'libco/libco.h']);
  });
});

/**
 * An npm project where each package states its author and licence in a different form. Entries in
 * extra are spread last, so a test can replace a single file of the tree.
 */
function npmTree(extra: Record<string, string> = {}): string {
  // The empty key is the project itself and dev marks a development-only package; neither may
  // appear among the production rows. The tool package is absent here and is named only in
  // devDependencies.
  const lock = {
    packages: {
      '': { name: 'app' },
      'node_modules/runtime': { version: '1.0.0' },
      'node_modules/pulled-in': { version: '2.0.0' },
      'node_modules/legacy': { version: '0.1.0' },
      'node_modules/dual': { version: '3.0.0' },
      'node_modules/dev-only': { version: '9.9.9', dev: true },
    },
  };
  return tree({
    'package.json': JSON.stringify({ devDependencies: { 'dev-only': '^9', tool: '^1' } }),
    'package-lock.json': JSON.stringify(lock),
    'node_modules/runtime/package.json': JSON.stringify({
      version: '1.0.0',
      license: 'MIT',
      author: 'Ann Runtime <ann@example.org> (https://ann.example.org)',
    }),
    'node_modules/runtime/LICENSE': 'MIT License\n\nCopyright (c) Ann\n',
    'node_modules/pulled-in/package.json': JSON.stringify({ version: '2.0.0', license: 'ISC' }),
    'node_modules/pulled-in/LICENSE.md': 'ISC License\n\nCopyright (c) 2020 Pulled In Authors\n',
    'node_modules/legacy/package.json': JSON.stringify({
      version: '0.1.0',
      licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }],
    }),
    'node_modules/legacy/LICENCE': 'licence text',
    'node_modules/dual/package.json': JSON.stringify({
      version: '3.0.0',
      license: '(MIT OR CC0-1.0)',
      author: { name: 'Dee' },
    }),
    'node_modules/dual/COPYING': 'copying text',
    'node_modules/dev-only/package.json': JSON.stringify({ version: '9.9.9', license: 'BSD-3-Clause' }),
    'node_modules/tool/package.json': JSON.stringify({ version: '1.0.0', license: 'Apache-2.0' }),
    ...extra,
  });
}

describe('the npm credits', () => {
  it('credits every production package from its own files, and no development-only one', () => {
    const rows = npmCredits(npmTree());
    expect(rows.map(({ name, author, license }) => ({ name, author, license }))).toEqual([
      { name: 'dual@3.0.0', author: 'Dee', license: '(MIT OR CC0-1.0)' },
      { name: 'legacy@0.1.0', author: 'the legacy authors', license: '(MIT OR Apache-2.0)' },
      { name: 'pulled-in@2.0.0', author: '2020 Pulled In Authors', license: 'ISC' },
      { name: 'runtime@1.0.0', author: 'Ann Runtime', license: 'MIT' },
    ]);
    expect(rows[3]?.licenceTexts).toEqual(['MIT License\n\nCopyright (c) Ann\n']);
  });

  it('stops the build at a shipped package whose licence cannot be read, naming it', () => {
    // Replaces only package.json, so LICENSE.md is still present: a licence text without a
    // declared licence is not enough.
    const root = npmTree({ 'node_modules/pulled-in/package.json': JSON.stringify({ version: '2.0.0' }) });
    expect(() => npmCredits(root)).toThrow(/The shipped package pulled-in has no readable licence/);
    const noFile = npmTree();
    // The opposite case: MIT is still declared, but the text is gone, and the message states that
    // reason.
    rmSync(join(noFile, 'node_modules/runtime/LICENSE'));
    expect(() => npmCredits(noFile)).toThrow(/runtime has no readable licence \(no licence file\)/);
  });

  it('names the direct development tools in one row with their licences joined', () => {
    // Names and licences both follow the order in devDependencies, so the first licence belongs to
    // dev-only and the second to tool.
    expect(toolingCredit(npmTree())).toMatchObject({
      name: 'dev-only, tool',
      author: 'respective projects',
      license: 'BSD-3-Clause / Apache-2.0',
      note: 'Interface and build tooling.',
    });
  });
});

describe('the credit notes', () => {
  it('are each a text every dictionary translates', () => {
    const keys: readonly string[] = CATALOGUE.map((entry) => entry.key);
    // Comparing the leftovers with an empty list, rather than testing a boolean, makes a failure
    // print the notes that have no key.
    expect(Object.values(CREDIT_NOTES).filter((note) => !keys.includes(note))).toEqual([]);
  });
});
