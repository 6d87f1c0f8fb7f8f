// The Developer page's console views in the real app on the emulation core: the Memory Viewer's
// reading, poking and refusals, the PPU Viewer following a game that plays, and the sound views on
// the tone fixture. The games start through the window's session, as the Home page starts them.
import { rmSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FACTS } from '../scripts/fixtures/fixture-roms.js';
import { libraryGameId, startApp, waitForTestHooks, type RunningApp } from './support/app.js';
import { screenshots } from './devtools-screens.js';
import { dataRootWithFixtures, loadSession, openDeveloperTab } from './devtools-support.js';
import type { Page } from 'playwright-core';

/**
 * Filled by dataRootWithFixtures with the data root and the ROM directory, and emptied from disk
 * after the last test.
 */
const made: string[] = [];
let dataRoot: string;
let paths: Record<string, string>;
let app: RunningApp | null = null;

beforeAll(async () => {
  ({ dataRoot, paths } = await dataRootWithFixtures(made));
});

// Each test starts its own app on the shared data root, so the window must be closed before the
// next one opens.
afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts the app and answers it once both the test hooks and the emulation core are ready. The app
 * is stored before the waits, so a wait that times out still leaves afterEach a window to close.
 */
async function startWithProbe(): Promise<RunningApp> {
  app = await startApp({ dataRoot });
  await waitForTestHooks(app.page);
  await app.page.waitForFunction(() => globalThis.zizodavidEvadez?.available === true, undefined, {
    timeout: 20_000,
  });
  return app;
}

/**
 * Starts a fixture by its key in paths and returns only after more than 30 frames, so that the
 * views opened next read a game that is under way and not one still at power-on. The frame count
 * is 0 until the session has stats.
 */
async function play(page: Page, fixture: string): Promise<void> {
  const gameId = await libraryGameId(page, paths[fixture]!);
  await page.evaluate((id) => window.rirudTestHooks!.session.play(id), gameId!);
  await expect
    .poll(() => page.evaluate(() => window.rirudTestHooks!.session.getSnapshot().stats?.frames ?? 0), {
      timeout: 20_000,
    })
    .toBeGreaterThan(30);
}

/**
 * The index is zero-based across the whole view, so cell 0 is the byte at the address last gone
 * to.
 */
const memoryCell = (page: Page, index: number) => page.locator('.riziv-memory__byte').nth(index);
/**
 * Picks a row by its printed address, so the text must match the label in full, as in "$7E0000".
 */
const rowBytes = (page: Page, row: string) =>
  page.locator(`.riziv-memory__row[data-row="${row}"] .riziv-memory__byte`).allInnerTexts();
/**
 * innerText waits for the element, so this also waits for an error to appear.
 */
const toolError = (page: Page) => page.locator('.riziv-tool__error').innerText();
/**
 * Not tied to one tool's panel, and Playwright refuses a locator that matches two elements. Choose
 * the tool first: a label such as PC is used by more than one of them.
 */
const gridValue = (page: Page, label: string) =>
  page.locator(`.riziv-values__cell[data-label="${label}"] .riziv-values__value`).innerText();

async function chooseTool(page: Page, id: string): Promise<void> {
  await page.locator(`[data-tool="${id}"]`).click();
}

describe('the Memory Viewer with the emulation core', () => {
  it('shows the backdrop fixture work RAM, pokes it, and shows the refusals', async () => {
    const { page } = await startWithProbe();
    await openDeveloperTab(page);
    await loadSession(page, 'Backdrop');
    // Run the fixture's start-up: the session stands at power-on until a tool steps it.
    await page.getByRole('button', { name: 'Step 100' }).click();
    // The three presses ask for 300 instructions. They do not wait for the Cycles cell as the
    // shared step helper does; the poll on work RAM below does the waiting.
    await page.getByRole('button', { name: 'Step 100' }).click();
    await page.getByRole('button', { name: 'Step 100' }).click();
    await chooseTool(page, 'memory');
    const wram = FIXTURE_FACTS.backdrop.wram;
    // Written as the cells show them, two upper-case digits each: 10 becomes "0A".
    const expected = wram.bytes.map((byte) => byte.toString(16).toUpperCase().padStart(2, '0'));
    // Only as many cells as the fixture has known bytes are compared; the rest of the row is left
    // open.
    await expect
      .poll(async () => (await rowBytes(page, '$7E0000')).slice(0, expected.length))
      .toEqual(expected);
    expect(
      await page.locator('.riziv-memory__row[data-row="$7E0000"] .riziv-memory__chars').innerText(),
    ).toMatch(/^RIRUD/);

    await page.getByRole('textbox', { name: 'Address' }).fill('7E0100');
    // The name is matched exactly because Playwright otherwise accepts any button whose name
    // contains "go", in either case.
    await page.getByRole('button', { name: 'Go', exact: true }).click();
    // The value has to be in the box before a cell is clicked, since the click is what writes it.
    await page.getByRole('textbox', { name: 'Poke hex' }).fill('AB');
    await memoryCell(page, 0).click();
    await expect.poll(() => memoryCell(page, 0).innerText()).toBe('AB');

    await page.getByRole('textbox', { name: 'Address' }).fill('008000');
    await page.getByRole('button', { name: 'Go', exact: true }).click();
    // EE is the opcode of the INC at the loop's head. Waiting for it makes sure the view has moved
    // to ROM before the click; otherwise the click could poke the work RAM still on show.
    await expect.poll(() => memoryCell(page, 0).innerText()).toBe('EE');
    // The poke box still holds AB, so this click tries to write it into ROM.
    await memoryCell(page, 0).click();
    await expect
      .poll(() => toolError(page))
      .toBe('writeMemory: $008000 is ROM; only work RAM and cartridge RAM can be written.');
    // The refused value must not be left in the cell as though it had been written.
    expect(await memoryCell(page, 0).innerText()).toBe('EE');

    // From $FFFF01 only 255 bytes remain up to $FFFFFF, so a longer read leaves the 24-bit address
    // space and is refused with the allowed range.
    await page.getByRole('textbox', { name: 'Address' }).fill('FFFF01');
    await page.getByRole('button', { name: 'Go', exact: true }).click();
    await expect.poll(() => toolError(page)).toContain('$000000-$FFFFFF');
    await screenshots(app!, 'devtools-memory');
  });

  it('follows the frame counter and the PPU frame with "auto" while the game plays', async () => {
    const { page } = await startWithProbe();
    await play(page, 'backdrop');
    await openDeveloperTab(page);
    // Load session was never pressed: the page has taken up the game the window plays.
    await expect.poll(() => page.locator('[data-session-status]').innerText()).toBe('Session: Backdrop');
    await chooseTool(page, 'memory');
    // The row is looked up by its label below, so the view must first be moved to start at this
    // address.
    await page.getByRole('textbox', { name: 'Address' }).fill('7E0020');
    await page.getByRole('button', { name: 'Go', exact: true }).click();
    await page.locator('[data-tool-panel="Memory Viewer"] label:has-text("auto")').click();
    const counter = async () => (await rowBytes(page, '$7E0020')).slice(0, 2).join(' ');
    const first = await counter();
    // Tested for change and not for growth, because these are bytes as text and a counter's low
    // byte falls back to 00 after FF.
    await expect.poll(counter, { timeout: 5_000 }).not.toBe(first);

    await chooseTool(page, 'ppu');
    // The switch belongs to one tool, so the PPU Viewer needs its own even though the Memory
    // Viewer's was just turned on.
    await page.locator('[data-tool-panel="PPU Viewer"] label:has-text("auto")').click();
    const frame = async () => Number(await gridValue(page, 'Frame'));
    const firstFrame = await frame();
    await expect.poll(frame, { timeout: 5_000 }).toBeGreaterThan(firstFrame);
    await screenshots(app!, 'devtools-ppu');
  });
});

describe('the video memory views with the emulation core', () => {
  it('shows the backdrop fixture palette, the whole video memory and the sprite table', async () => {
    const { page } = await startWithProbe();
    await play(page, 'backdrop');
    await openDeveloperTab(page);
    await chooseTool(page, 'cgram');
    await expect.poll(() => page.locator('[data-cgram-note]').innerText()).toBe('256 colors shown');
    // Colour 0 is the backdrop; each 5-bit level widened to 8 bits the way the console's DAC does.
    const { bgr555 } = FIXTURE_FACTS.backdrop.backdrop;
    // Repeats the top three bits below the five, so the range ends stay exact: 0 gives 0, 16 gives
    // 128 + 4 = 132 and 31 gives 248 + 7 = 255.
    const widen = (level: number) => (level << 3) | (level >> 2);
    // A colour word holds red in its lowest five bits, then green, then blue. The text has no
    // spaces after the commas, as in the swatch's title.
    const css = `rgb(${widen(bgr555 & 31)},${widen((bgr555 >> 5) & 31)},${widen((bgr555 >> 10) & 31)})`;
    expect(await page.locator('.riziv-swatches__swatch').first().getAttribute('title')).toBe(`$00 ${css}`);
    await screenshots(app!, 'devtools-cgram');

    await chooseTool(page, 'vram');
    // 65536 bytes is the console's full 64 KiB of video memory.
    await expect
      .poll(() => page.locator('[data-vram-note]').innerText())
      .toBe('Read 65536 bytes. Grayscale: 2bpp planes only.');
    await screenshots(app!, 'devtools-vram');

    await chooseTool(page, 'oam');
    await expect.poll(() => page.locator('tbody tr').count()).toBe(128);
    await screenshots(app!, 'devtools-oam');
  });
});

describe('the video memory views on the views fixture', () => {
  it('shows its palette, sprites and tiles as the fixture wrote them', async () => {
    const video = FIXTURE_FACTS.views.video;
    const { page } = await startWithProbe();
    await play(page, 'views');
    await openDeveloperTab(page);

    await chooseTool(page, 'cgram');
    await expect.poll(() => page.locator('[data-cgram-note]').innerText()).toBe('256 colors shown');
    // The widened values are written out here rather than computed, for the four levels expected
    // in this palette. Any other level would look up undefined and fail the comparison.
    const level: Record<number, number> = { 0: 0, 1: 8, 16: 132, 31: 255 };
    const expectedColours = Array.from({ length: 256 }, (_, index) => {
      const word = video.cgramWord(index);
      const [r, g, b] = [word & 31, (word >> 5) & 31, (word >> 10) & 31].map((l) => level[l]);
      return `$${index.toString(16).toUpperCase().padStart(2, '0')} rgb(${r},${g},${b})`;
    });
    // All titles are read in one call and in page order, so a missing, extra or misplaced swatch
    // fails as well as a wrong colour.
    expect(
      await page
        .locator('.riziv-swatches__swatch')
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('title'))),
    ).toEqual(expectedColours);

    await chooseTool(page, 'oam');
    await expect.poll(() => page.locator('tbody tr').count()).toBe(128);
    // OBSEL cannot be read back: the core's bus read gives 00, so sizes are 8x8 and 16x16.
    const expectedSprites = Array.from({ length: 128 }, (_, index) => {
      // The main table has four bytes a sprite: x, y, tile and attributes.
      const byte = (at: number) => video.oamByte(4 * index + at);
      // The table from byte 512 on packs two more bits a sprite, four sprites to a byte. Sprite 5
      // is in byte 513, shifted right by 2.
      const high = video.oamByte(512 + (index >> 2)) >> (2 * (index & 3));
      const attributes = byte(3);
      // The lower extra bit is the ninth bit of x: a low byte of 16 with the bit set gives 272. No
      // sign is applied, so the expected column runs from 0 to 511.
      const x = byte(0) + (high & 1) * 256;
      // Attribute bit 0 is the ninth bit of the tile number, hence three hex digits.
      const tile = byte(2) + (attributes & 1) * 256;
      // The upper extra bit chooses the larger of the two sizes.
      const size = high & 2 ? 16 : 8;
      return [
        String(index),
        `${x},${byte(1)}`,
        `$${tile.toString(16).toUpperCase().padStart(3, '0')}`,
        `p${(attributes >> 1) & 7}·${(attributes >> 4) & 3}`,
        `${size}x${size}`,
      ].join('|');
    });
    // Each row is joined into one string, so the number and order of its cells are checked along
    // with their text.
    expect(
      await page
        .locator('tbody tr')
        .evaluateAll((rows) =>
          rows.map((row) => [...row.children].map((cell) => cell.textContent).join('|')),
        ),
    ).toEqual(expectedSprites);

    await chooseTool(page, 'vram');
    await expect
      .poll(() => page.locator('[data-vram-note]').innerText())
      .toBe('Read 65536 bytes. Grayscale: 2bpp planes only.');
    // The first two tiles' rows, pixel by pixel, from their two planes.
    const expectedGreys = [0, 1].flatMap((tile) =>
      Array.from({ length: 8 }, (_, row) => {
        // A 2bpp tile takes 16 bytes, with the two planes of a row side by side: tile 1, row 3 is
        // bytes 22 and 23.
        const plane0 = video.vramByte(16 * tile + 2 * row);
        const plane1 = video.vramByte(16 * tile + 2 * row + 1);
        return Array.from({ length: 8 }, (_, column) => {
          // The leftmost pixel is the highest bit of each plane.
          const bit = 7 - column;
          // The two bits make a value from 0 to 3, and 85 spreads it over the grey range: 0, 85,
          // 170 and 255.
          return 85 * (((plane0 >> bit) & 1) + 2 * ((plane1 >> bit) & 1));
        });
      }),
    );
    const greys = await page.locator('.riziv-vram__surface').evaluate((canvas) => {
      const context = (canvas as HTMLCanvasElement).getContext('2d')!;
      const rows: number[][] = [];
      // Tile 1 is drawn 8 pixels to the right of tile 0. Going through all rows of one tile before
      // the next gives the same order as the expected list.
      for (const left of [0, 8])
        for (let row = 0; row < 8; row += 1) {
          const data = context.getImageData(left, row, 8, 1).data;
          // Canvas data has four bytes a pixel; red alone is enough for a grey.
          rows.push(Array.from({ length: 8 }, (_, column) => data[column * 4]!));
        }
      return rows;
    });
    expect(greys).toEqual(expectedGreys);
  });
});

describe('the sound views with the emulation core', () => {
  it('shows the tone fixture voice 0 with a full meter and the sound CPU running', async () => {
    const { page } = await startWithProbe();
    await play(page, 'tone');
    await openDeveloperTab(page);
    await chooseTool(page, 'audio');
    const voice = page.locator('.riziv-voice[data-voice="0"]');
    // The pattern is anchored only at the start, so whatever follows the source number may vary.
    // Polling gives the sound program time to start the voice.
    await expect
      .poll(() => voice.locator('.riziv-voice__text').innerText(), { timeout: 10_000 })
      .toMatch(/^\$7F\/\$7F p2048 s\$00/);
    // This reads the width set in the element's style and not its laid-out size, so it does not
    // depend on the window.
    expect(await voice.locator('.riziv-voice__bar').evaluate((bar) => (bar as HTMLElement).style.width)).toBe(
      '100%',
    );
    await chooseTool(page, 'apu');
    // The sound CPU spins on the two-byte branch that ends its program; the core may show its PC
    // anywhere within that instruction.
    const { idleLoop } = FIXTURE_FACTS.tone.tone.soundProgram;
    // PC now means the sound CPU's, since its tool was just chosen. The poll allows for a program
    // that has not yet reached its final loop.
    await expect
      .poll(async () => Number.parseInt((await gridValue(page, 'PC')).slice(1), 16) - idleLoop)
      .toBeGreaterThanOrEqual(0);
    const pc = Number.parseInt((await gridValue(page, 'PC')).slice(1), 16);
    // An offset of 0 or 1 is within the branch, and 2 is the address just after it, where PC
    // stands once both bytes are fetched.
    expect(pc - idleLoop).toBeLessThanOrEqual(2);
    await screenshots(app!, 'devtools-apu');
    await chooseTool(page, 'audio');
    await screenshots(app!, 'devtools-audio');
  });
});
