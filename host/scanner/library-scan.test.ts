/*
 * Runs the library scan through its registered handlers against real files in temporary folders,
 * which all sit under one `top` folder that is removed at the end. The first suite is driven by a
 * table: each case writes one thing into a shared tree and returns the outcome it expects, then a
 * single scan runs before the tests, and these only read its summary and recorded messages. The
 * later suites build their own folders and call a new scanner for odd roots and requests, depth, a
 * closed window, known paths and cancelling.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScanProgress, ScanRequest, ScanSummary } from '../../shared/bridge/library.js';
import { parseRomHeader, type RomHeaderInfo } from '../../shared/rom/index.js';
import { buildImage, loRom, writeHeaderBlock } from '../../shared/rom/rom-images.test-utils.js';
import { buildZip } from '../../shared/rom/zip-archives.test-utils.js';
import { noise } from '../../shared/rom/zip-cases.test-utils.js';
import { buildFixtureRoms } from '../../scripts/fixtures/fixture-roms.js';
import { withCopierHeader } from '../../scripts/fixtures/rom-variants.js';
import { createHandlerRegistry, type CallContext, type EventSink } from '../bridge/registry.js';
import { REFUSALS, ROM_EXTENSIONS } from './scan-constants.js';
import { registerScannerHandlers } from './scanner-handlers.js';

const KIB = 1024;
const MIB = 1024 * KIB;
const deflate = (bytes: Uint8Array) => deflateRawSync(bytes);

/** The scanner as the host registers it, with the progress of each window recorded. */
function scannerUnderTest() {
  // Calls go through the registry by handler name, as a window's would, so argument checking is
  // part of what is tested.
  const registry = createHandlerRegistry();
  const messages = new Map<string, ScanProgress[]>();
  const listeners: ((windowId: string, progress: ScanProgress) => void)[] = [];
  const events: EventSink = {
    sendTo(windowId, event, value) {
      if (event !== 'library.onScanProgress') return;
      const progress = value as ScanProgress;
      // Stores a new array for each message. A list taken from messagesOf is therefore a snapshot
      // and must be fetched after the scan has resolved to be complete.
      messages.set(windowId, [...(messages.get(windowId) ?? []), progress]);
      // Listeners run inside sendTo, before the scanner gets control back. A test can thus change
      // the disk or ask for a cancel at a known point of the walk.
      for (const listener of listeners) listener(windowId, progress);
    },
    broadcast: () => undefined,
  };
  const found: string[] = [];
  registerScannerHandlers(registry, { events, onFound: (rom) => found.push(rom.path) });
  const call = (name: string, windowId: string, ...args: unknown[]) => {
    const context: CallContext = { windowId, view: 'interface' };
    // Promise.resolve accepts handlers that answer directly as well as those that return a
    // promise. An error thrown synchronously would leave `call` as a throw, so the `rejects` tests
    // need the scan handler to return a rejecting promise.
    return Promise.resolve(registry.lookup(name)!(context, args));
  };
  return {
    scan: (windowId: string, request: unknown) =>
      call('library.scan', windowId, request) as Promise<ScanSummary>,
    // Sent under the window id 'any', which is not the id that started the scan: the run id alone
    // has to find the run.
    cancel: (runId: unknown) => call('library.cancelScan', 'any', runId) as Promise<boolean>,
    extensions: () => call('library.romExtensions', 'any') as Promise<string[]>,
    messagesOf: (windowId: string) => messages.get(windowId) ?? [],
    /** Paths told to the `onFound` hook, in the order told. */
    found,
    onMessage: (listener: (windowId: string, progress: ScanProgress) => void) => listeners.push(listener),
  };
}

let top: string;
beforeAll(() => {
  top = mkdtempSync(join(tmpdir(), 'riziv-scan-'));
});
afterAll(() => rmSync(top, { recursive: true, force: true }));

/**
 * Creates the parent folders first, so a case can name a file several folders down.
 */
function write(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/** What the scan must make of one thing in the tree. */
type Outcome =
  | { found: RomHeaderInfo; member: string | null; mapper: RomHeaderInfo['mapper'] }
  | { refused: string | RegExp }
  | { counted: 'skipped' | 'companion' }
  | { unseen: true }
  /** Gone between being listed and being read: a failure with the system's message. */
  | { lost: 'folder' | 'file' };

/**
 * One row of the tree table. `name` is also the key of the outcome map, so two rows must not share
 * it.
 */
interface TreeCase {
  label: string;
  /** Relative path of the file (or link, or folder) the case is about. */
  name: string;
  /**
   * Puts the thing on disk and returns what the scan must make of it. It runs before the scan,
   * once `root` and `fixtures` are set.
   */
  make(path: string): Promise<Outcome>;
}

/**
 * The expected header comes from parsing the whole image in memory, while the scan sees only a
 * window of the file. The mapper is stated by hand, so a mistake common to both ways of reading
 * still shows.
 */
const found = (
  image: Uint8Array,
  mapper: RomHeaderInfo['mapper'],
  member: string | null = null,
): Outcome => ({
  found: parseRomHeader(image),
  member,
  mapper,
});

describe('a scan of a library tree', () => {
  let root: string;
  let fixtures: Record<'backdrop' | 'hirom', Uint8Array>;
  let summary: ScanSummary;
  let messages: ScanProgress[];
  let told: string[];
  let listedRoot: string[];
  const outcomes = new Map<string, Outcome>();

  // The table is built while the tests are being collected, before beforeAll runs. `root` and
  // `fixtures` are still unset then and may be used only inside `make`.
  const cases: TreeCase[] = [
    {
      label: 'a LoROM image',
      name: 'Backdrop.sfc',
      async make(path) {
        write(path, fixtures.backdrop);
        return found(fixtures.backdrop, 'LoROM');
      },
    },
    {
      label: 'a HiROM image under an upper-case extension',
      name: 'Blue.SMC',
      async make(path) {
        // The same kind of ROM under "SMC" instead of "smc": the scan must compare extensions
        // without regard to case.
        write(path, fixtures.hirom);
        return found(fixtures.hirom, 'HiROM');
      },
    },
    {
      label: 'an ExHiROM image above 4 MiB',
      name: 'Wide.bin',
      async make(path) {
        // 4 MiB + 64 KiB is 4,259,840 bytes, past the 4 MiB mark but well under the size limit
        // that the 65 MiB case exceeds.
        const image = buildImage({
          size: 4 * MIB + 64 * KIB,
          blocks: [{ at: 0xffc0, block: { title: 'WIDE GAME', mapMode: 0x25, romCode: 13 } }],
        });
        write(path, image);
        return found(image, 'ExHiROM');
      },
    },
    {
      label: 'an image behind a copier header',
      name: 'Headered.smc',
      async make(path) {
        const image = withCopierHeader(fixtures.backdrop);
        write(path, image);
        const outcome = found(image, 'LoROM');
        // Makes sure the prepared image is really taken for one with a copier header. Otherwise
        // the case could pass on a plain image.
        expect((outcome as { found: RomHeaderInfo }).found.format).toBe('SMC');
        return outcome;
      },
    },
    {
      label: 'a zip with a DEFLATE member in a folder of its own',
      name: 'Zipped.zip',
      async make(path) {
        // Noise, so the archive is as large as a real one and the member's head must really inflate.
        const image = noise(1 * MIB, 3);
        // Clears the 64 bytes from 0x7fc0 to 0x7fff, where a LoROM header would sit, so that
        // random noise there cannot compete with the HiROM header written at 0xffc0 on the next
        // line.
        image.fill(0, 0x7fc0, 0x8000);
        writeHeaderBlock(image, 0xffc0, { title: 'ZIPPED GAME', mapMode: 0x21, romCode: 10 });
        // Comes before the ROM in the archive, so taking simply the first member would fail.
        const readme = { name: 'readme.txt', data: new TextEncoder().encode('hello') };
        write(
          path,
          await buildZip({ members: [readme, { name: 'roms/Zipped.sfc', data: image, method: 8 }] }, deflate),
        );
        // The member is reported by its file name, without the "roms/" folder it has in the
        // archive.
        return found(image, 'HiROM', 'Zipped.sfc');
      },
    },
    {
      label: 'a zip with a stored member',
      name: 'Stored.zip',
      async make(path) {
        const image = loRom(64 * KIB, { title: 'STORED GAME' });
        // Without a `method` the member is stored uncompressed, so the archive is larger than its
        // 64 KiB image and passes the minimum size.
        write(path, await buildZip({ members: [{ name: 'Stored.fig', data: image }] }, deflate));
        return found(image, 'LoROM', 'Stored.fig');
      },
    },
    {
      label: 'a zip without a ROM member',
      name: 'Readme.zip',
      async make(path) {
        // 40 KiB of stored text lifts the archive over the 32 KiB minimum. A smaller one would be
        // refused for its size before its members were looked at.
        const text = new Uint8Array(40 * KIB).fill(0x41);
        write(path, await buildZip({ members: [{ name: 'readme.txt', data: text }] }, deflate));
        return { refused: REFUSALS.noHeader };
      },
    },
    {
      label: 'a zip whose member has a broken local header',
      name: 'Broken.zip',
      async make(path) {
        const image = loRom(64 * KIB);
        // The archive's directory still names Game.sfc and only the local header is broken.
        // inspectRom thus gets a member name with a null header and answers unreadableMember
        // rather than noHeader.
        write(
          path,
          await buildZip({ members: [{ name: 'Game.sfc', data: image, badLocalSignature: true }] }, deflate),
        );
        return { refused: REFUSALS.unreadableMember };
      },
    },
    {
      label: 'a zip with corrupt DEFLATE data',
      name: 'Corrupt.zip',
      async make(path) {
        const image = loRom(64 * KIB);
        // A first byte of 0xff announces DEFLATE block type 3, which is reserved, so inflating
        // fails at once. The 40 KiB length keeps the archive above the minimum size, and
        // inspectRom turns the thrown error into the refusal message.
        const payload = new Uint8Array(40 * KIB).fill(0xff);
        write(
          path,
          await buildZip({ members: [{ name: 'Game.sfc', data: image, method: 8, payload }] }, deflate),
        );
        // The decompressor's own sentence reaches the user.
        return { refused: /invalid/i };
      },
    },
    {
      label: 'a zip below 32 KiB, even with a valid member',
      name: 'Tiny.zip',
      async make(path) {
        const image = loRom(64 * KIB);
        write(path, await buildZip({ members: [{ name: 'Game.sfc', data: image, method: 8 }] }, deflate));
        // The 64 KiB image must really have shrunk below the limit, or the case would test
        // nothing. The size that counts is the archive's, not the member's.
        expect(statSync(path).size).toBeLessThan(32 * KIB);
        return { refused: REFUSALS.tooSmall };
      },
    },
    {
      label: 'a ROM-named file below 32 KiB',
      name: 'Short.sfc',
      async make(path) {
        write(path, new Uint8Array(20 * KIB));
        return { refused: REFUSALS.tooSmall };
      },
    },
    {
      label: 'a sparse file of 65 MiB',
      name: 'Huge.st',
      async make(path) {
        write(path, new Uint8Array(0));
        // Extends the empty file to 65 MiB without writing data, so on file systems with sparse
        // files it takes hardly any disk space. inspectRom refuses it by size before reading its
        // contents.
        truncateSync(path, 65 * MIB);
        return { refused: REFUSALS.tooLarge };
      },
    },
    {
      label: 'a companion text file',
      name: 'Notes.txt',
      async make(path) {
        write(path, new TextEncoder().encode('notes'));
        // A companion counts towards the files seen, but neither as a find nor as skipped.
        return { counted: 'companion' };
      },
    },
    {
      label: 'a battery save',
      name: 'Backdrop.srm',
      async make(path) {
        write(path, new Uint8Array(8 * KIB));
        return { counted: 'skipped' };
      },
    },
    {
      label: 'a file without extension',
      name: 'README',
      async make(path) {
        // The name has no ".", so extensionOf gives "" for it and it cannot match a ROM extension.
        write(path, new TextEncoder().encode('read me'));
        return { counted: 'skipped' };
      },
    },
    {
      label: 'a hidden ROM file',
      name: '.hidden.sfc',
      async make(path) {
        // A valid image with a ROM extension, so nothing but the leading dot can keep it out of
        // the results.
        write(path, fixtures.backdrop);
        return { unseen: true };
      },
    },
    ...['.hidden', '__MACOSX', 'System Volume Information', '@eaDir'].map((folder): TreeCase => ({
      label: `a ROM inside ${folder}`,
      name: `${folder}/Inside.sfc`,
      async make(path) {
        // The image would be a find in an ordinary folder, so its absence shows that the scan did
        // not enter this one.
        write(path, fixtures.backdrop);
        return { unseen: true };
      },
    })),
    {
      label: 'a link to a ROM',
      name: 'Linked.sfc',
      async make(path) {
        // The target is a find in its own right under its own path. Following the link would
        // report the same ROM twice.
        symlinkSync(join(root, 'Backdrop.sfc'), path);
        return { unseen: true };
      },
    },
    {
      label: 'a link to the folder above, a loop if it were followed',
      name: 'nested/loop',
      async make(path) {
        mkdirSync(dirname(path), { recursive: true });
        // The target is resolved from the link's own folder, so ".." from `nested` is the library
        // root. Following it would walk the whole tree again.
        symlinkSync('..', path);
        return { unseen: true };
      },
    },
    {
      label: 'a ROM two folders down',
      name: 'nested/deeper/Deep.swc',
      async make(path) {
        const image = loRom(128 * KIB, { title: 'DEEP GAME' });
        write(path, image);
        return found(image, 'LoROM');
      },
    },
    {
      label: 'a folder that disappears during the scan',
      name: 'vanishing',
      async make(path) {
        // The case's path is the folder itself. The ROM inside gives the scan something it would
        // have found had the folder stayed.
        write(join(path, 'Gone.sfc'), fixtures.backdrop);
        return { lost: 'folder' };
      },
    },
    {
      label: 'a ROM file removed between the listing and its status read',
      name: 'Fleeting.sfc',
      async make(path) {
        write(path, fixtures.backdrop);
        return { lost: 'file' };
      },
    },
  ];

  // More than two full batches of 120, so the flush of a partly filled batch is tested too.
  const MANY = 250;

  beforeAll(async () => {
    root = join(top, 'library');
    const paths = await buildFixtureRoms();
    fixtures = { backdrop: readFileSync(paths.backdrop), hirom: readFileSync(paths.hirom) };
    for (const entry of cases) outcomes.set(entry.name, await entry.make(join(root, entry.name)));
    for (let i = 0; i < MANY; i += 1)
      write(join(root, 'many', `Game ${i}.sfc`), loRom(32 * KIB, { title: `MANY ${i}` }));

    // Taken before the scan, because the listener below deletes two of these entries and the order
    // test needs the listing as the walk met it.
    listedRoot = readdirSync(root);
    const scanner = scannerUnderTest();
    // The walk is breadth-first, so the root is listed before its folders, and the first message
    // goes out before any file of the root is read: removing things then makes them vanish after
    // being listed and before being read.
    scanner.onMessage(() => {
      // The listener fires on each message, and `force` lets the later calls pass when the folder
      // is already gone.
      rmSync(join(root, 'vanishing'), { recursive: true, force: true });
      rmSync(join(root, 'Fleeting.sfc'), { force: true });
    });
    summary = await scanner.scan('w1', { runId: 'tree', roots: [root], knownPaths: [] });
    messages = scanner.messagesOf('w1');
    told = scanner.found;
  });

  const finds = () => messages.flatMap((message) => message.roms ?? []);

  it.each(cases)('$label', ({ name }) => {
    const path = join(root, name);
    const outcome = outcomes.get(name)!;
    // Also accepts paths below the case's own, so `vanishing` covers vanishing/Gone.sfc. The added
    // "/" keeps names that merely begin alike apart.
    const at = finds().filter((rom) => rom.path === path || rom.path.startsWith(`${path}/`));
    const failures = summary.unreadableSample.filter(
      (failure) => failure.path === path || failure.path.startsWith(`${path}/`),
    );
    if ('found' in outcome) {
      const info = statSync(path);
      expect(at).toEqual([
        {
          path,
          fileName: basename(path),
          size: info.size,
          modifiedMs: Math.round(info.mtimeMs),
          header: outcome.found,
          member: outcome.member,
        },
      ]);
      expect(at[0]?.header.mapper).toBe(outcome.mapper);
      expect(failures).toEqual([]);
    } else if ('refused' in outcome) {
      expect(at).toEqual([]);
      expect(failures).toEqual([{ path, message: expect.stringMatching(outcome.refused) }]);
      // stringMatching treats a string as a pattern and accepts a partial match, so fixed messages
      // are compared exactly here.
      if (typeof outcome.refused === 'string') expect(failures[0]?.message).toBe(outcome.refused);
    } else if ('lost' in outcome) {
      expect(at).toEqual([]);
      // The system's own error text has to come through, with the path of the thing that vanished.
      expect(failures).toEqual([{ path, message: expect.stringContaining('ENOENT') }]);
    } else {
      expect(at).toEqual([]);
      expect(failures).toEqual([]);
    }
  });

  it('counts what it saw and keeps the failures in walk order', () => {
    const all = [...outcomes.values()];
    // Expected counts are derived from the table and stay right when a row is added. At present 7
    // rows are finds, giving 257 with the 250 of `many`. 6 refused and 2 merely skipped rows give
    // 8 skipped. 17 rows count as files seen, giving 267.
    const rows = (test: (outcome: Outcome) => boolean) => all.filter(test).length;
    expect(summary).toMatchObject({
      runId: 'tree',
      roots: [root],
      extensions: [...ROM_EXTENSIONS],
      // The root, many, nested and nested/deeper; the vanished folder is not listed.
      directories: 4,
      filesSeen:
        rows((outcome) => !('unseen' in outcome) && !('lost' in outcome && outcome.lost === 'folder')) + MANY,
      romsFound: rows((outcome) => 'found' in outcome) + MANY,
      skipped: rows(
        (outcome) => 'refused' in outcome || ('counted' in outcome && outcome.counted === 'skipped'),
      ),
      unreadable: rows((outcome) => 'lost' in outcome),
      missing: [],
      unreachable: [],
      cancelled: false,
    });
    // The root's files in listing order, then the folder that was gone by its turn.
    const listed = listedRoot.map((name) => join(root, name));
    // The sample also holds the refused files, which are counted as skipped and not as unreadable.
    // It is therefore longer than `unreadable`: 6 refusals and 2 losses against a count of 2.
    const sample = summary.unreadableSample.map((failure) => failure.path);
    // The expected list is filtered by the sample itself, so this checks order only. That each
    // failure is there at all is checked by the table's own tests.
    expect(sample).toEqual([
      ...listed.filter((path) => sample.includes(path) && !path.endsWith('vanishing')),
      join(root, 'vanishing'),
    ]);
    expect(summary.durationMs).toBeGreaterThanOrEqual(0);
  });

  it('sends its finds in batches of at most 120, one folder at a time, and then one finished message', () => {
    const batches = messages.filter((message) => message.roms);
    expect(batches.every((batch) => batch.roms!.length <= 120 && batch.phase === 'walking')).toBe(true);
    const many = batches.filter((batch) => batch.current === join(root, 'many'));
    // 250 finds from one folder leave as 120 + 120 + 10. The rest goes out when the folder ends
    // and is not filled up with finds from the next one.
    expect(many.map((batch) => batch.roms!.length)).toEqual([120, 120, 10]);
    // Inspected several at a time, yet taken in listing order.
    expect(many.flatMap((batch) => batch.roms!.map((rom) => basename(rom.path)))).toEqual(
      readdirSync(join(root, 'many')),
    );
    for (const batch of batches)
      expect(batch.roms!.every((rom) => dirname(rom.path) === batch.current)).toBe(true);
    expect(finds()).toHaveLength(summary.romsFound);
    // The onFound hook must be told the same ROMs in the same order as the window.
    expect(told).toEqual(finds().map((rom) => rom.path));
    expect(new Set(finds().map((rom) => rom.path)).size).toBe(summary.romsFound);

    const last = messages.at(-1)!;
    // The closing message repeats the summary's counts and carries no ROMs, so the last finds must
    // have been sent before it.
    expect(last).toEqual({
      runId: 'tree',
      phase: 'finished',
      directories: summary.directories,
      filesSeen: summary.filesSeen,
      romsFound: summary.romsFound,
      skipped: summary.skipped,
      unreadable: summary.unreadable,
      current: '',
    });
    expect(messages.filter((message) => message.phase === 'finished')).toHaveLength(1);
    // Counts only grow from message to message.
    for (const [earlier, later] of messages.slice(1).map((message, i) => [messages[i]!, message] as const))
      expect(later.filesSeen).toBeGreaterThanOrEqual(earlier.filesSeen);
  });
});

describe('roots and requests', () => {
  it.each([
    {
      label: 'a root that does not exist: the root check and the listing',
      // The missing root fails twice, in the root check and in the listing. Both failures go into
      // the sample, but `unreadable` counts one.
      roots: (dir: string) => [join(dir, 'absent')],
      failures: (dir: string) => [
        { path: join(dir, 'absent'), message: expect.stringContaining('ENOENT') },
        { path: join(dir, 'absent'), message: expect.stringContaining('ENOENT') },
      ],
      unreadable: 1,
    },
    {
      label: 'a root that is a file',
      // The root exists, so the first failure is the scanner's own message. The second is the
      // system's, from trying to list a file as a folder.
      roots: (dir: string) => [join(dir, 'file.sfc')],
      failures: (dir: string) => [
        { path: join(dir, 'file.sfc'), message: REFUSALS.notAFolder },
        { path: join(dir, 'file.sfc'), message: expect.stringContaining('ENOTDIR') },
      ],
      unreadable: 1,
    },
    {
      label: 'blank roots and roots that are not texts are left out',
      roots: () => ['', '   ', 7, null],
      failures: () => [],
      unreadable: 0,
    },
  ])('$label', async ({ roots, failures, unreadable }) => {
    // A folder for each row, so the roots are given as functions of it: its name is not known when
    // the table is built.
    const dir = mkdtempSync(join(top, 'roots-'));
    writeFileSync(join(dir, 'file.sfc'), new Uint8Array(40 * KIB));
    const scanner = scannerUnderTest();
    const summary = await scanner.scan('w', { runId: 'r', roots: roots(dir), knownPaths: [] });
    expect(summary.unreadableSample).toEqual(failures(dir));
    expect(summary.unreadable).toBe(unreadable);
    expect(summary.directories).toBe(0);
    // The summary names the roots that were accepted, in the order given, even those that could
    // not be read.
    expect(summary.roots).toEqual(
      roots(dir).filter((root) => typeof root === 'string' && root.trim() !== ''),
    );
  });

  // A null `error` means that the scan must still answer. A missing id becomes "" and the number
  // 42 becomes "42", while lists of the wrong type are rejected.
  it.each([
    { label: 'a missing id and lists', request: {}, runId: '', error: null },
    { label: 'an id that is not a text', request: { runId: 42 }, runId: '42', error: null },
    {
      label: 'a request that is not a record',
      request: 'scan',
      runId: '',
      error: 'request: expected a record',
    },
    {
      label: 'roots that are not a list',
      request: { roots: '/home' },
      runId: '',
      error: 'roots: expected a list of paths, got "/home"',
    },
    {
      label: 'known paths that are not a list',
      request: { knownPaths: 3 },
      runId: '',
      error: 'knownPaths: expected a list of paths, got 3',
    },
  ])('$label', async ({ request, runId, error }) => {
    const scanner = scannerUnderTest();
    if (error) {
      await expect(scanner.scan('w', request)).rejects.toThrow(error);
      return;
    }
    // With no roots given the scan walks nothing, yet it resolves with a complete summary.
    await expect(scanner.scan('w', request)).resolves.toMatchObject({ runId, roots: [], romsFound: 0 });
  });

  it('answers the extensions it inspects', async () => {
    await expect(scannerUnderTest().extensions()).resolves.toEqual([
      'sfc',
      'smc',
      'fig',
      'bs',
      'st',
      'swc',
      'bin',
      'zip',
    ]);
  });

  it('stops at 64 folder levels and says where', async () => {
    const dir = mkdtempSync(join(top, 'deep-'));
    const levels = Array.from({ length: 70 }, () => 'd');
    write(join(dir, ...levels, 'Bottom.sfc'), loRom(32 * KIB));
    // Lies in the deepest folder still listed, to show that level 64 itself is included.
    // Bottom.sfc at level 70 must stay unfound.
    write(join(dir, ...levels.slice(0, 64), 'Kept.sfc'), loRom(32 * KIB));
    const summary = await scannerUnderTest().scan('w', { runId: 'deep', roots: [dir], knownPaths: [] });
    // The root plus 64 levels below it make 65. The folder at level 65 is reported as too deep and
    // not opened.
    expect(summary.directories).toBe(65);
    expect(summary.romsFound).toBe(1);
    expect(summary.unreadableSample).toEqual([
      { path: join(dir, ...levels.slice(0, 65)), message: REFUSALS.tooDeep },
    ]);
  });

  it('goes on to its answer when the asking window has gone', async () => {
    const dir = mkdtempSync(join(top, 'gone-'));
    write(join(dir, 'Game.sfc'), loRom(32 * KIB));
    const registry = createHandlerRegistry();
    registerScannerHandlers(registry, {
      events: {
        // Throws for each message, as if the window had been closed before the first one. The scan
        // has to carry on and return its summary all the same.
        sendTo: () => {
          throw new Error('The window is closed.');
        },
        broadcast: () => undefined,
      },
    });
    const summary = (await registry.lookup('library.scan')!({ windowId: 'w', view: 'interface' }, [
      { runId: 'x', roots: [dir] },
    ])) as ScanSummary;
    expect(summary.romsFound).toBe(1);
  });
});

describe('known paths', () => {
  it('reports a file gone from a readable folder as missing and one whose folder is gone as unreachable', async () => {
    const dir = mkdtempSync(join(top, 'known-'));
    const kept = join(dir, 'roms', 'Kept.sfc');
    const deleted = join(dir, 'roms', 'Deleted.sfc');
    const onDrive = join(dir, 'drive', 'games', 'Far.sfc');
    write(kept, loRom(32 * KIB));
    write(deleted, loRom(32 * KIB));
    write(onDrive, loRom(32 * KIB));
    rmSync(deleted);
    // Unplugging the drive takes the whole folder.
    rmSync(join(dir, 'drive'), { recursive: true });
    // One path of each standing: `onDrive` and the last lost their folder or never had one, `kept`
    // is readable and appears in neither list, and the other two are absent from a folder that can
    // be read.
    const knownPaths = [onDrive, kept, deleted, join(dir, 'roms', 'Never.sfc'), '/no/such/drive/Game.sfc'];
    // Sixty more missing files. checkKnownPaths tests the paths of a group at the same time, and
    // its answer must still keep the order given.
    const many = Array.from({ length: 60 }, (_, i) => join(dir, 'roms', `Gone ${i}.sfc`));
    const summary = await scannerUnderTest().scan('w', {
      runId: 'known',
      roots: [join(dir, 'roms')],
      knownPaths: [...knownPaths, ...many, 12],
    });
    // The 12 among the known paths is not a text and must turn up in neither list.
    expect(summary.missing).toEqual([deleted, join(dir, 'roms', 'Never.sfc'), ...many]);
    expect(summary.unreachable).toEqual([onDrive, '/no/such/drive/Game.sfc']);
    expect(summary.romsFound).toBe(1);
  });
});

describe('cancelling', () => {
  // 60 folders of 5 ROMs, 61 directories with the top one. Both cancelling tests walk it, so
  // neither may change it.
  let tree: string;
  beforeAll(() => {
    tree = mkdtempSync(join(top, 'cancel-'));
    for (let folder = 0; folder < 60; folder += 1)
      for (let file = 0; file < 5; file += 1)
        write(join(tree, `f${folder}`, `Game ${file}.sfc`), loRom(32 * KIB));
  });

  it('stops a run mid-walk, still flushes its finds and still checks the known paths', async () => {
    const scanner = scannerUnderTest();
    const answers: boolean[] = [];
    let asked = false;
    scanner.onMessage((_window, progress) => {
      // Acts once only, on the first message that carries finds, so the cancel arrives when the
      // walk has results but is not done.
      if (asked || !progress.roms) return;
      asked = true;
      void scanner.cancel('c').then((answer) => answers.push(answer));
      // Asking again while the run is still winding down must also answer true.
      void scanner.cancel('c').then((answer) => answers.push(answer));
    });
    // Was never written, but its folder f0 exists, so the check that follows the cancelled walk
    // must call it missing.
    const gone = join(tree, 'f0', 'Deleted.sfc');
    const request: ScanRequest = { runId: 'c', roots: [tree], knownPaths: [gone] };
    const summary = await scanner.scan('w', request);
    expect(answers).toEqual([true, true]);
    expect(summary.cancelled).toBe(true);
    // Fewer than all 61 directories proves that the walk broke off early.
    expect(summary.directories).toBeLessThan(61);
    expect(summary.missing).toEqual([gone]);
    const finds = scanner.messagesOf('w').flatMap((message) => message.roms ?? []);
    // The finds sent must match the count in the summary: what was gathered before the stop may
    // not be dropped.
    expect(finds).toHaveLength(summary.romsFound);
    // Once the run has answered, its id is no longer known.
    await expect(scanner.cancel('c')).resolves.toBe(false);
  });

  it('lets each of two overlapping runs be cancelled, also after the other has ended', async () => {
    const scanner = scannerUnderTest();
    const empty = mkdtempSync(join(top, 'empty-'));
    // Neither scan is awaited here, so both runs are open when the first cancel arrives.
    const long = scanner.scan('w1', { runId: 'long', roots: [tree], knownPaths: [] });
    const short = scanner.scan('w2', { runId: 'short', roots: [empty], knownPaths: [] });
    await expect(scanner.cancel('short')).resolves.toBe(true);
    const shortSummary = await short;
    expect(shortSummary.cancelled).toBe(true);
    // The short run has ended; the long one must still be reachable.
    await expect(scanner.cancel('short')).resolves.toBe(false);
    // Needs the long run to be still walking, which is why it gets the tree of 60 folders and the
    // short run an empty one.
    await expect(scanner.cancel('long')).resolves.toBe(true);
    const longSummary = await long;
    expect(longSummary.cancelled).toBe(true);
    expect(longSummary.directories).toBeLessThan(61);
    // Messages must not cross between windows: each one sees the id of its own run only.
    expect(scanner.messagesOf('w1').every((message) => message.runId === 'long')).toBe(true);
    expect(scanner.messagesOf('w2').every((message) => message.runId === 'short')).toBe(true);
  });

  it('answers false for a run that was never started', async () => {
    await expect(scannerUnderTest().cancel('nobody')).resolves.toBe(false);
  });
});
