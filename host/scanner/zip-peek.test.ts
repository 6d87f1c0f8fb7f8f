/*
 * Checks the archive peek on files written to a temporary folder, both for what it answers and for
 * how much it reads to get there. A counting wrapper round the file window adds up the bytes
 * handed out, so a peek that gives the right answer by reading too much still fails. Head
 * inflation is also tried on bytes in memory and on a source that stalls, and the end record
 * search on bare arrays.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildZip } from '../../shared/rom/zip-archives.test-utils.js';
import { expectedHostHeader, noise, ZIP_CASES } from '../../shared/rom/zip-cases.test-utils.js';
import { openFileWindow, type FileWindow } from './file-window.js';
import { findEndOfCentralDirectory, inflateHead, peekZip } from './zip-peek.js';

const deflate = (bytes: Uint8Array) => deflateRawSync(bytes);
// Far beyond the test's own time-out: a peek that waits for the guard instead of the stream's end fails.
const NO_GUARD = { guardMs: 600_000 };

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'riziv-zip-peek-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Passes everything through to the real window and adds up the bytes that came back, not the
 * length asked for, so a read cut short by the end of the file counts only what it gave.
 */
function counting(window: FileWindow) {
  let bytesRead = 0;
  const counted: FileWindow = {
    size: window.size,
    read: async (position, length) => {
      const bytes = await window.read(position, length);
      bytesRead += bytes.length;
      return bytes;
    },
    stat: () => window.stat(),
    close: () => window.close(),
  };
  return { window: counted, bytesRead: () => bytesRead };
}

async function writeArchive(name: string, archive: Uint8Array): Promise<string> {
  const path = join(folder, name);
  writeFileSync(path, archive);
  return path;
}

describe('the scanner’s peek into an archive on disk', () => {
  it.each(ZIP_CASES)('$label', async ({ label, build, host }) => {
    const { archive, image } = await build(deflate);
    const window = counting(
      await openFileWindow(await writeArchive(`${label.length}-${Date.now()}.zip`, archive)),
    );
    try {
      // A case expects either an error or a member with its header. The early return still passes
      // through the finally block, so the window is closed either way.
      if ('error' in host) {
        await expect(peekZip(window.window, NO_GUARD)).rejects.toThrow(host.error);
        return;
      }
      const peek = await peekZip(window.window, NO_GUARD);
      expect(peek.member).toBe(host.member);
      // A null here means the member is found and named but yields no header.
      const header = expectedHostHeader(host.header, image);
      if (header === null) expect(peek.header).toBeNull();
      else expect(peek.header).toMatchObject(header);
      // Tail, one local header and a head: never the whole of a large member.
      expect(window.bytesRead()).toBeLessThanOrEqual(64 * 1024 + 30 + 16 * 1024 * 1024);
      // The general bound allows for a 16 MiB head, which says little about a small one; archives
      // above 1 MiB must also stay under 512 KiB.
      if (archive.length > 1024 * 1024) expect(window.bytesRead()).toBeLessThan(512 * 1024);
    } finally {
      await window.window.close();
    }
  });

  it('reads a large DEFLATE member only until its head is out', async () => {
    const image = noise(8 * 1024 * 1024);
    const archive = await buildZip({ members: [{ name: 'Wide.sfc', data: image, method: 8 }] }, deflate);
    const window = counting(await openFileWindow(await writeArchive('wide.zip', archive)));
    try {
      const peek = await peekZip(window.window, NO_GUARD);
      expect(peek.member).toBe('Wide.sfc');
      expect(window.bytesRead()).toBeLessThan(archive.length / 4);
    } finally {
      await window.window.close();
    }
  });
});

describe('head inflation', () => {
  // Byte i of the plain data is i modulo 256, so any position of an inflated head can be checked
  // without keeping the original.
  const stream = deflateRawSync(new Uint8Array(300_000).map((_, i) => i & 0xff));

  it.each([
    { label: 'nothing wanted', input: stream, wanted: 0, length: 0 },
    { label: 'no input', input: new Uint8Array(0), wanted: 100, length: 0 },
    { label: 'a head shorter than the stream', input: stream, wanted: 70_000, length: 70_000 },
    { label: 'more than the stream holds', input: stream, wanted: 400_000, length: 300_000 },
  ])('$label', async ({ input, wanted, length }) => {
    const head = await inflateHead(input, wanted, NO_GUARD);
    expect(head.length).toBe(length);
    // A step of 997 is no multiple of 256, so the samples differ: 0, then 229, then 202. Output
    // that is shifted or out of order would show.
    for (let i = 0; i < head.length; i += 997) expect(head[i]).toBe(i & 0xff);
  });

  it('answers what arrived when the guard fires first', async () => {
    const noisy = deflateRawSync(noise(200_000));
    // Gives 1000 compressed bytes, then holds the stream open for a second, ten times the guard of
    // 100 ms. The head must therefore come from the guard, holding some bytes but not the 70,000
    // wanted.
    async function* stalled() {
      yield noisy.subarray(0, 1000);
      await new Promise((resolve) => setTimeout(resolve, 1_000));
    }
    const head = await inflateHead(stalled(), 70_000, { guardMs: 100 });
    expect(head.length).toBeGreaterThan(0);
    expect(head.length).toBeLessThan(70_000);
  });
});

describe('end record search', () => {
  it('finds the last end record of a tail and none in a tail without one', () => {
    const tail = new Uint8Array(100);
    tail.set([0x50, 0x4b, 0x05, 0x06], 10);
    // Two signatures are planted and the later one must win, since a ZIP's end record stands at
    // the end of the archive.
    tail.set([0x50, 0x4b, 0x05, 0x06], 60);
    expect(findEndOfCentralDirectory(tail)).toBe(60);
    expect(findEndOfCentralDirectory(new Uint8Array(100))).toBe(-1);
    // Ten bytes cannot hold an end record, whose fixed part alone takes 22, so the search must
    // answer -1 for so short a tail.
    expect(findEndOfCentralDirectory(new Uint8Array(10))).toBe(-1);
  });
});
