/*
 * Tables of input and expected result for turning file names and header titles into display names
 * and cover searches, and byte counts into text. They also settle which source leads: a usable
 * header title names a scanned ROM, whereas a cover search puts the file's title first.
 */
import { describe, expect, it } from 'vitest';
import {
  betterName,
  cleanDisplayName,
  cleanTitleFromFileName,
  compactTitle,
  coverTitleCandidates,
  fileNameOf,
  foldTitle,
  formatBytes,
  isUsableHeaderTitle,
  matchLocalCover,
  stripKnownExtension,
  titleForScannedRom,
} from './titles.js';

describe('title cleaning', () => {
  // A tag is judged as a whole: (USA) and (Beta) go, while (USA, Europe) and (Beta 2) stay.
  // Cleaning can leave nothing, as for (USA).sfc, so a caller needs a fallback name.
  it.each([
    ['Super_Game (U) [!].smc', 'Super Game'],
    ['Chrono Game (USA) (Rev 1).sfc', 'Chrono Game'],
    ['Game (USA, Europe).sfc', 'Game (USA, Europe)'],
    ['D:\\Roms\\Game (E) (En,Fr,De).sfc', 'Game'],
    ['/roms/Game (Beta).sfc', 'Game'],
    ['Game (Beta 2).sfc', 'Game (Beta 2)'],
    ['Game (Hack).smc', 'Game (Hack)'],
    ['Game (Track 2) (Disc1) (CD-2).bin', 'Game'],
    ['Game (Rev A) (ver.1.1) (v1.1).sfc', 'Game'],
    ['Game (1995) (#12).sfc', 'Game'],
    ['Game (u.s.a) (U.K.) (World).sfc', 'Game'],
    ['Game (U)(E).sfc', 'Game'],
    ['Game (2).sfc', 'Game'],
    ['Game -B.sfc', 'Game'],
    ['Game - Part-B.sfc', 'Game - Part-B'],
    ['--Game...zip', 'Game'],
    ['Game.png.sfc', 'Game'],
    ['Game.sfc.png', 'Game.sfc'],
    ['(USA).sfc', ''],
    ['', ''],
  ])('%s → "%s"', (input, expected) => {
    expect(cleanTitleFromFileName(input)).toBe(expected);
  });

  // An image extension under a ROM one goes as well, but not the other way round: Game.sfc.png
  // keeps its .sfc.
  it.each([
    ['Game.png.sfc', 'Game'],
    ['Game.SFC', 'Game'],
    ['Game.sfc.png', 'Game.sfc'],
    ['Game.txt', 'Game.txt'],
  ])('stripKnownExtension %s → %s', (input, expected) => {
    expect(stripKnownExtension(input)).toBe(expected);
  });

  it.each([
    ['/a/b/c.sfc', 'c.sfc'],
    ['a\\b\\c.sfc', 'c.sfc'],
    ['/a/b/', ''],
    ['c.sfc', 'c.sfc'],
  ])('fileNameOf %s → "%s"', (input, expected) => {
    expect(fileNameOf(input)).toBe(expected);
  });

  it.each([
    ['Game ? ?', 'Game'],
    ['  Two   words\t ', 'Two words'],
    ['What? No', 'What? No'],
  ])('cleanDisplayName "%s" → "%s"', (input, expected) => {
    expect(cleanDisplayName(input)).toBe(expected);
  });
});

describe('names', () => {
  // A blank or the placeholder loses to a real name. Between Zelda and Zelda III the longer is
  // kept on either side; with Zelda and Mario, equally long, the current one stands.
  it.each([
    { current: 'Zelda', incoming: 'Unknown ROM', kept: 'Zelda' },
    { current: 'Unknown ROM', incoming: 'Zelda', kept: 'Zelda' },
    { current: '  ', incoming: 'Zelda', kept: 'Zelda' },
    { current: 'Zelda', incoming: 'Zelda III', kept: 'Zelda III' },
    { current: 'Zelda III', incoming: 'Zelda', kept: 'Zelda III' },
    { current: 'Zelda', incoming: 'Mario', kept: 'Zelda' },
  ])('betterName($current, $incoming) keeps $kept', ({ current, incoming, kept }) => {
    expect(betterName(current, incoming)).toBe(kept);
  });

  it.each([
    { title: 'MARIO', usable: true },
    { title: ' AB ', usable: false },
    { title: 'unknown rom', usable: false },
    { title: 'GAME?', usable: false },
  ])('header title "$title" usable: $usable', ({ title, usable }) => {
    expect(isUsableHeaderTitle(title)).toBe(usable);
  });

  // The order of choice is the header title, the cleaned file name, then the raw file name:
  // (USA).sfc cleans to an empty text, so it is kept whole.
  it.each([
    { title: ' SUPER GAME ', fileName: 'x (U).sfc', name: 'SUPER GAME' },
    { title: 'Unknown ROM', fileName: 'Real Game (U).zip', name: 'Real Game' },
    { title: '??', fileName: '(USA).sfc', name: '(USA).sfc' },
  ])('a scanned ROM titled "$title" is named "$name"', ({ title, fileName, name }) => {
    expect(titleForScannedRom({ fileName, header: { title } })).toBe(name);
  });
});

describe('folded titles and covers', () => {
  it('folds accents, ampersands and apostrophes', () => {
    expect(foldTitle("Pokémon & Friends'")).toBe('pokemon and friends');
    expect(compactTitle('Street Fighter II: Turbo')).toBe('streetfighteriiturbo');
  });

  // A header title that differs from the file's only by case adds no second search. Where cleaning
  // leaves nothing, the name without its extension serves, and .sfc, with nothing before the dot,
  // gives an empty list.
  it.each([
    { fileName: 'Chrono Game (USA).sfc', header: 'CHRONO GAME', titles: ['Chrono Game'] },
    {
      fileName: 'Chrono Game (USA).sfc',
      header: 'CHRONO TRIGGER',
      titles: ['Chrono Game', 'CHRONO TRIGGER'],
    },
    { fileName: '(USA).sfc', header: 'Unknown ROM', titles: ['(USA)'] },
    { fileName: '(USA).sfc', header: null, titles: ['(USA)'] },
    { fileName: '.sfc', header: null, titles: [] },
  ])('search titles of $fileName and $header', ({ fileName, header, titles }) => {
    expect(coverTitleCandidates(fileName, header)).toEqual(titles);
  });

  // The exact Super Game.png wins over an earlier path that carries a (U) tag. An empty title
  // finds nothing, even with files to look through.
  it.each([
    {
      title: 'Super Game',
      paths: ['b/Super Game (U).png', 'Super Game.png', 'other.png'],
      best: 'Super Game.png',
    },
    { title: 'Super Game', paths: ['supergame.jpg', 'x/Super-Game.webp'], best: 'supergame.jpg' },
    { title: 'Super Game', paths: ['Other.png'], best: null },
    { title: '', paths: ['a.png'], best: null },
    { title: 'A', paths: [], best: null },
  ])('local cover for $title', ({ title, paths, best }) => {
    expect(matchLocalCover(title, paths)).toBe(best);
  });

  // From KB up, one decimal is shown for small values and none at 100: 1536 / 1024 gives 1.5 KB,
  // 102400 / 1024 gives 100 KB. GB is the largest unit, so 5 * 1024 GB reads 5120 GB.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [102_400, '100 KB'],
    [120 * 1024 * 1024, '120 MB'],
    [5 * 1024 ** 4, '5120 GB'],
  ])('formatBytes(%s) = %s', (count, text) => {
    expect(formatBytes(count)).toBe(text);
  });
});
