/*
 * Runs the ROM checks and the RomInspector component over images built in memory and opened by the
 * library's own openRomFile on a fake bridge. Each entry of CASES is used twice: the plain
 * functions check the bytes the chooser answers, then the component opens the same file by a
 * button press and its grids are compared with the entry and with the functions' results. Further
 * cases cover the summing rule, the row order, cancelled and failed opens, and how often a file is
 * summed.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withCopierHeader, withHeader, resized } from '../../../scripts/fixtures/rom-variants.js';
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import type * as RomModule from '../../../shared/rom/index.js';
import {
  HIGH_HEADER_OFFSET,
  LOW_HEADER_OFFSET,
  computeChecksum,
  parseRomHeader,
} from '../../../shared/rom/index.js';
import { buildImage, loRom } from '../../../shared/rom/rom-images.test-utils.js';
import { buildZip } from '../../../shared/rom/zip-archives.test-utils.js';
import { noise } from '../../../shared/rom/zip-cases.test-utils.js';
import { openRomFile } from '../../library/index.js';
import { checkRomChecksum, detectSpecialChip, findHeaderOffset } from './rom-checks.js';
import { RomInspector } from './rom-inspector.js';

// The real rule, counted: the inspector must sum a file once, not on every draw of the page.
vi.mock('../../../shared/rom/index.js', async (importOriginal) => {
  // The spread keeps the module's other exports real, and the wrapped function still returns true
  // sums. Vitest hoists this mock above the imports, so rom-checks.js calls the counted function
  // too.
  const actual = await importOriginal<typeof RomModule>();
  return { ...actual, computeChecksum: vi.fn(actual.computeChecksum) };
});

// Queries such as getByRole throw on more than one match, so an inspector left from an earlier
// case would break the next.
afterEach(cleanup);

const KIB = 1024;
const MIB = 1024 * KIB;
/**
 * Returns its input as it is; given to buildZip where the archives are made.
 */
const stored = (bytes: Uint8Array) => bytes;

/** A LoROM image of `size` bytes with a valid pair and the given chipset byte. */
const goodLoRom = (size: number, cartridgeType = 0x00, fill = 0x11) =>
  withHeader(
    buildImage({ size, fill, blocks: [{ at: LOW_HEADER_OFFSET, block: { title: 'GOOD LOROM' } }] }),
    LOW_HEADER_OFFSET,
    {
      cartridgeType,
    },
  );

/** A valid image, then its checksum moved by one with another byte moved back: the sum stays. */
function wrongChecksumRightComplement(): Uint8Array {
  // At 64 KiB the sum stays C while the header now says C + 1 or C - 1, so Match fails. The
  // complement still adds up to $FFFF with C, so Complement passes. This shows that the complement
  // is judged against the computed sum.
  const image = goodLoRom(64 * KIB);
  const at = LOW_HEADER_OFFSET + 0x1e;
  // Raising a byte of $FF would wrap it to 0 and change the sum by 255 rather than 1, so that byte
  // goes down instead. The fill of $11 at image[0] has room to move either way.
  const delta = image[at]! < 0xff ? 1 : -1;
  image[at] = image[at]! + delta;
  image[0] = image[0]! - delta;
  return image;
}

/** 1.5 MiB whose last half mebibyte differs, so summing it once or twice gives other words. */
function oddSizedImage(): Uint8Array {
  const base = goodLoRom(MIB);
  const image = resized(base, 1.5 * MIB, { fill: 0x22 });
  // A uniform tail would prove nothing: 524,288 equal bytes add a multiple of 65,536, which is
  // zero in 16 bits whether counted once or twice. Varied bytes make the two ways differ.
  image.set(noise(0.5 * MIB, 7), MIB);
  // The checksum pair has to be written after the tail is filled, or it would not match the final
  // bytes.
  return withHeader(image, LOW_HEADER_OFFSET, {});
}

/**
 * At 5 MiB with the ExHiROM mapper the image meets both conditions for the block at $FFC0, and its
 * chipset byte $F9 is listed as SPC7110.
 */
function exHiRom(): Uint8Array {
  const image = buildImage({
    size: 5 * MIB,
    fill: 0x33,
    blocks: [{ at: HIGH_HEADER_OFFSET, block: { title: 'EXHIROM GAME', mapMode: 0x25, cartType: 0xf9 } }],
  });
  return withHeader(image, HIGH_HEADER_OFFSET, {});
}

/** A 48 KiB image whose only header says HiROM: too small for the high block. */
const smallHiRom = () =>
  withHeader(
    buildImage({
      size: 48 * KIB,
      blocks: [{ at: LOW_HEADER_OFFSET, block: { title: 'SMALL HIROM', mapMode: 0x21 } }],
    }),
    LOW_HEADER_OFFSET,
    {},
  );

/**
 * One file and the results that the functions and the drawn page must both give for it.
 */
interface Case {
  label: string;
  fileName: string;
  /**
   * A function where building the bytes is asynchronous, as for the zip; bytesOf calls it inside
   * the case, since the table itself is filled synchronously.
   */
  bytes: Uint8Array | (() => Promise<Uint8Array>);
  /** The name under "Filename"; the file's own by default. */
  shownName?: string;
  /**
   * The mapper parseRomHeader must find, which findHeaderOffset then works from.
   */
  mapper: string;
  /**
   * Where the header block starts in the image, after any copier header; null when the image is
   * too small to hold one.
   */
  offset: number | null;
  format: 'SMC' | 'RAW';
  /**
   * Counted without the copier header, so a 33,280-byte file has 32,768 here.
   */
  imageSize: number;
  /**
   * 'valid' expects Header to equal Computed and both checks to be OK; a triple gives the Header,
   * Match and Complement texts instead.
   */
  header: [string, string, string] | 'valid';
  chip: string;
}

/**
 * The sizes sit around the limits. 33,280 is 32,768 + 512, so a copier header comes off. 16,896 is
 * 16,384 + 512, with the same 512 left over, but stays RAW and has no header block. 48 KiB is
 * under the 64 KiB the high block needs, so even a HiROM image is read at $7FC0.
 */
const CASES: Case[] = [
  {
    label: 'a 33,280-byte file: a copier header before 32 KiB',
    fileName: 'copier.smc',
    bytes: withCopierHeader(goodLoRom(32 * KIB)),
    mapper: 'LoROM',
    offset: LOW_HEADER_OFFSET,
    format: 'SMC',
    imageSize: 32 * KIB,
    header: 'valid',
    chip: 'None',
  },
  {
    label: 'a 16,896-byte file: too small for a copier header or a header block',
    fileName: 'small.sfc',
    bytes: new Uint8Array(16_896).fill(1),
    mapper: 'Unknown',
    offset: null,
    format: 'RAW',
    imageSize: 16_896,
    header: ['—', '—', '—'],
    chip: 'None',
  },
  {
    label: 'a HiROM header in a 48 KiB image: the low block',
    fileName: 'small-hirom.sfc',
    bytes: smallHiRom(),
    mapper: 'HiROM',
    offset: LOW_HEADER_OFFSET,
    format: 'RAW',
    imageSize: 48 * KIB,
    header: 'valid',
    chip: 'None',
  },
  {
    label: 'an ExHiROM image: the high block the reader took',
    fileName: 'exhirom.sfc',
    bytes: exHiRom(),
    mapper: 'ExHiROM',
    offset: HIGH_HEADER_OFFSET,
    format: 'RAW',
    imageSize: 5 * MIB,
    header: 'valid',
    chip: 'SPC7110',
  },
  {
    label: 'a wrong checksum whose complement fits the computed sum',
    fileName: 'wrong.sfc',
    bytes: wrongChecksumRightComplement(),
    mapper: 'LoROM',
    offset: LOW_HEADER_OFFSET,
    format: 'RAW',
    imageSize: 64 * KIB,
    header: ['', 'MISMATCH', 'OK'],
    chip: 'None',
  },
  ...[
    [0x00, 'None'],
    [0x01, 'None'],
    [0x02, 'None'],
    [0x32, 'S-DD1'],
    [0x35, 'SA-1'],
  ].map(([byte, chip]): Case => ({
    label: `chipset byte ${byte}`,
    fileName: `chip-${byte}.sfc`,
    bytes: goodLoRom(64 * KIB, byte as number),
    mapper: 'LoROM',
    offset: LOW_HEADER_OFFSET,
    format: 'RAW',
    imageSize: 64 * KIB,
    header: 'valid',
    chip: chip as string,
  })),
  {
    label: 'a 1.5 MiB image whose pair the console rule wrote',
    fileName: 'odd.sfc',
    bytes: oddSizedImage(),
    mapper: 'LoROM',
    offset: LOW_HEADER_OFFSET,
    format: 'RAW',
    imageSize: 1.5 * MIB,
    header: 'valid',
    chip: 'None',
  },
  {
    label: 'a zip archive: its member, copier header included',
    fileName: 'Archive.zip',
    shownName: 'Inner Game.smc',
    // The copier header lies inside the member, so it is still there after unpacking: 65,536 + 512
    // bytes, reported as SMC. The shown name is the member's without its folder.
    bytes: () =>
      buildZip(
        { members: [{ name: 'roms/Inner Game.smc', data: withCopierHeader(goodLoRom(64 * KIB)) }] },
        stored,
      ),
    mapper: 'LoROM',
    offset: LOW_HEADER_OFFSET,
    format: 'SMC',
    imageSize: 64 * KIB,
    header: 'valid',
    chip: 'None',
  },
];

/** The library's chooser over a bridge whose dialog answers the queued paths. */
function chooser(files: Record<string, Uint8Array>, answers: Array<string | null>) {
  // Just the dialog and the file read are provided; the cast lets this partial object pass as a
  // whole bridge.
  const bridge = {
    dialog: {
      openFile: async () => {
        // Each open takes the next answer from the queue. A queued null and an empty queue both
        // act as a cancelled dialog.
        const path = answers.shift() ?? null;
        return path === null ? { canceled: true, filePaths: [] } : { canceled: false, filePaths: [path] };
      },
    },
    fs: {
      readFile: async (path: string) => {
        const bytes = files[path];
        // An unlisted path fails as an unreadable file would, so a wrong path in a case does not
        // pass unnoticed.
        if (!bytes) throw new Error(`Could not read ${path}`);
        return bytes;
      },
    },
  } as unknown as DesktopBridge;
  return () => openRomFile({ bridge, page: null });
}

/**
 * Both grids use the same cell class, so the search is kept to the element right after the
 * heading. The labels become keys in the order drawn, which the row-order case relies on.
 */
const grid = (heading: string) => {
  const title = screen.getByText(heading);
  const cells = title.nextElementSibling!.querySelectorAll('.riziv-values__cell');
  return Object.fromEntries(
    [...cells].map((cell) => [
      cell.getAttribute('data-label'),
      cell.querySelector('.riziv-values__value')!.textContent,
    ]),
  );
};
const note = () => document.querySelector('[data-rom-note]')?.textContent;
const openButton = () => screen.getByRole('button', { name: 'Open ROM file…' });

const bytesOf = async (item: Case) => (typeof item.bytes === 'function' ? item.bytes() : item.bytes);

describe('the ROM Inspector over generated images', () => {
  it.each(CASES)('$label', async (item) => {
    const file = await bytesOf(item);
    // This open uses up the chooser's single answer, so the component below is given a new chooser
    // over the same file.
    const image = (await chooser({ [`/roms/${item.fileName}`]: file }, [`/roms/${item.fileName}`])())!.bytes;

    // The functions, over the bytes the chooser answers (a zip's member).
    const info = parseRomHeader(image);
    expect(info.mapper).toBe(item.mapper);
    const offset = findHeaderOffset(image, info.mapper);
    expect(offset).toBe(item.offset);
    const report = checkRomChecksum(image, offset);
    expect(report).toMatchObject({
      format: item.format,
      imageSize: item.imageSize,
      headerOffset: item.offset,
    });
    expect(detectSpecialChip(image, offset)).toBe(item.chip);

    // The component, through its button.
    render(
      <RomInspector
        border="#333"
        muted="#888"
        openRom={chooser({ [`/roms/${item.fileName}`]: file }, [`/roms/${item.fileName}`])}
      />,
    );
    expect(screen.getByText('No file selected.')).toBeTruthy();
    fireEvent.click(openButton());
    // Reading and parsing finish after the click, so the grids are read only once the heading is
    // there; queryByText returns null meanwhile instead of throwing.
    await waitFor(() => expect(screen.queryByText('Cartridge Metadata')).not.toBeNull());
    const metadata = grid('Cartridge Metadata');
    expect(metadata['Filename']).toBe(item.shownName ?? item.fileName);
    expect(metadata['Mapper']).toBe(item.mapper);
    expect(metadata['Detected format']).toBe(item.format);
    expect(metadata['Special chip']).toBe(item.chip);
    // Here image is the file as opened, copier header included, so copier.smc shows 33,280 while
    // its note counts 32,768 image bytes. The first number comes from the header.
    expect(metadata['ROM size']).toBe(`${info.romSize} bytes (file: ${image.length})`);
    const checks = grid('Checksum Inspector');
    // Formatted here by hand rather than with the page's own helper, to four digits: a sum of $1A2
    // must read $01A2.
    expect(checks['Computed']).toBe(`$${report.computed.toString(16).toUpperCase().padStart(4, '0')}`);
    const [header, match, complement] =
      item.header === 'valid' ? [checks['Computed'], 'OK', 'OK'] : item.header;
    // The wrong-checksum case does not state its header word, so just its two verdicts are
    // compared.
    if (header !== '') expect(checks['Header']).toBe(header);
    expect([checks['Match'], checks['Complement']]).toEqual([match, complement]);
    // With no header block the note shows $000000; the low block shows as $007FC0 and the high one
    // as $00FFC0.
    const where = `$${(item.offset ?? 0).toString(16).toUpperCase().padStart(6, '0')}`;
    expect(note()).toBe(
      `File offset ${where} • ${item.imageSize} image bytes` +
        (item.format === 'SMC' ? ' (512B copier header stripped)' : ''),
    );
  });

  it('sums an image that is not a power of two as the console does, not byte by byte', () => {
    const image = oddSizedImage();
    let plain = 0;
    for (const byte of image) plain = (plain + byte) & 0xffff;
    // Shows first that the two rules differ for this image; if they gave the same word, the next
    // line would pass under either.
    expect(computeChecksum(image)).not.toBe(plain);
    expect(checkRomChecksum(image, LOW_HEADER_OFFSET).computed).toBe(computeChecksum(image));
  });

  it('shows every metadata row of a copier-header file in order', async () => {
    // The header's claims need not fit the file: it states 262,144 bytes while the file has 32,768
    // + 512 = 33,280, and both go into one row. A ramCode of 3 gives 1,024 × 2³ = 8,192 bytes, and
    // $1234 with $EDCB adds up to $FFFF.
    const file = withCopierHeader(loRom(32 * KIB, { title: 'ROWS', ramCode: 3, cartType: 0x02, country: 2 }));
    render(<RomInspector border="#333" muted="#888" openRom={chooser({ '/r.smc': file }, ['/r.smc'])} />);
    fireEvent.click(openButton());
    await waitFor(() => expect(screen.queryByText('Cartridge Metadata')).not.toBeNull());
    // Compared as a list of pairs because toEqual ignores the key order of objects, and the order
    // is what this case is about.
    expect(Object.entries(grid('Cartridge Metadata'))).toEqual([
      ['Filename', 'r.smc'],
      ['Internal title', 'ROWS'],
      ['ROM size', '262144 bytes (file: 33280)'],
      ['RAM size', '8192 bytes'],
      ['Mapper', 'LoROM'],
      ['Region', 'PAL'],
      ['Checksum', '$1234'],
      ['Complement', '$EDCB'],
      ['Battery', 'yes'],
      ['Special chip', 'None'],
      ['Detected format', 'SMC'],
    ]);
    expect(Object.keys(grid('Checksum Inspector'))).toEqual(['Computed', 'Header', 'Match', 'Complement']);
  });

  it('keeps its file through a cancel, shows a broken zip as an error over it, forgets it when unmounted', async () => {
    const good = goodLoRom(64 * KIB);
    // Cut to 40 bytes, the archive loses its end, where a zip keeps its central directory.
    const broken = await buildZip({ members: [{ name: 'x.sfc', data: good }], truncateTo: 40 }, stored);
    const files = { '/good.sfc': good, '/broken.zip': broken };
    // One answer for each of the three presses below: a file, a cancel, then the broken archive.
    const open = chooser(files, ['/good.sfc', null, '/broken.zip']);
    const view = render(<RomInspector border="#333" muted="#888" openRom={open} />);
    fireEvent.click(openButton());
    await waitFor(() => expect(screen.queryByText('Cartridge Metadata')).not.toBeNull());
    const shown = () => [grid('Cartridge Metadata')['Filename'], grid('Checksum Inspector')['Match']];
    expect(shown()).toEqual(['good.sfc', 'OK']);

    fireEvent.click(openButton());
    // A cancel leaves no change to wait for, so a short pause gives a mistaken update time to show
    // up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown()).toEqual(['good.sfc', 'OK']);
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(openButton());
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('zip archive has no central directory'),
    );
    // The error appears beside the earlier file's grids, which a failed open does not clear.
    expect(shown()).toEqual(['good.sfc', 'OK']);

    view.unmount();
    // A fresh mount must start empty, so the opened file may live only in the component's state
    // and not in the module.
    render(<RomInspector border="#333" muted="#888" openRom={open} />);
    expect(screen.getByText('No file selected.')).toBeTruthy();
  });

  it('sums an opened file once however often the page draws it again', async () => {
    const file = goodLoRom(64 * KIB);
    const view = render(
      <RomInspector border="#333" muted="#888" openRom={chooser({ '/a.sfc': file }, ['/a.sfc'])} />,
    );
    fireEvent.click(openButton());
    await waitFor(() => expect(screen.queryByText('Cartridge Metadata')).not.toBeNull());
    // Drops the calls made while building and opening the file, so that the count covers the
    // redraws alone.
    vi.mocked(computeChecksum).mockClear();
    // Each pass changes the border and hands over a new openRom function, so a sum that depended
    // on either prop would run again.
    for (const border of ['#111', '#222', '#333', '#444'])
      view.rerender(<RomInspector border={border} muted="#888" openRom={async () => null} />);
    // Makes sure the result is still drawn; an inspector that had lost its file would also make no
    // calls.
    expect(grid('Checksum Inspector')['Match']).toBe('OK');
    expect(computeChecksum).not.toHaveBeenCalled();
  });
});
