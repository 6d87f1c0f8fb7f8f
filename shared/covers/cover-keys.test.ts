/*
 * Pins down how file names become cover keys, by running written-out names through the exported
 * functions and comparing exact results. The checks follow the path of a lookup: region and clean
 * title are read from the raw name, the title is reduced to a title key or a fold key, and the key
 * is joined to region codes in order of preference. The last cases hold the combined lookup to the
 * same lists as the two separate functions. The functions keep no state, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanTitle,
  coverKey,
  coverKeyCandidates,
  foldKey,
  foldedCandidates,
  lookupCandidates,
  regionOf,
  regionOrder,
  titleKey,
  type RegionCode,
} from './cover-keys.js';

/**
 * Written out instead of taken from REGION_CODES, so a reordering there fails these tests.
 */
const ORDER_U = ['U', 'E', 'J', 'W', 'X'];

describe('names as ROM sets and picture folders write them', () => {
  it.each<{ name: string; region: RegionCode; title: string; key?: string }>([
    { name: 'Star Quest, The (U) [!].sfc', region: 'U', title: 'Star Quest, The', key: 'star quest the' },
    { name: 'Star Quest (USA).png', region: 'U', title: 'Star Quest', key: 'star quest' },
    { name: 'Star Quest (U)-image.png', region: 'U', title: 'Star Quest', key: 'star quest' },
    { name: 'roms/Star_Quest_(World).zip', region: 'W', title: 'Star Quest' },
    { name: 'C:\\roms\\Star Quest (E).smc', region: 'E', title: 'Star Quest' },
    { name: 'Star Quest (Episode 1) (E).smc', region: 'E', title: 'Star Quest (Episode 1)' },
    { name: 'Star Quest (2).sfc', region: 'X', title: 'Star Quest' },
    // "unl" is no tag; "beta" only as a whole token; "cd" only joined to its number.
    { name: 'Star Quest (Unl).sfc', region: 'X', title: 'Star Quest (Unl)' },
    { name: 'Star Quest (Beta 2).sfc', region: 'X', title: 'Star Quest (Beta 2)' },
    { name: 'Star Quest (CD 2).sfc', region: 'X', title: 'Star Quest (CD 2)' },
    { name: 'Star Quest (CD-2).sfc', region: 'X', title: 'Star Quest' },
    // A language word alone is a tag, yet inside a list it counts for its region list.
    { name: 'Star Quest (Fr).sfc', region: 'X', title: 'Star Quest' },
    { name: 'Star Quest (En,Fr,De).sfc', region: 'E', title: 'Star Quest' },
    // The order of the lists decides, not the order of the parts.
    { name: 'Star Quest (Japan, USA).sfc', region: 'U', title: 'Star Quest' },
    { name: 'Star Quest (USA, Europe).sfc', region: 'U', title: 'Star Quest' },
    { name: 'Star Quest (NTSC-J).sfc', region: 'J', title: 'Star Quest' },
    { name: 'Star Quest (PAL).sfc', region: 'E', title: 'Star Quest' },
    { name: 'Star Quest (Asia).sfc', region: 'W', title: 'Star Quest' },
    { name: 'Star Quest (Korea).sfc', region: 'J', title: 'Star Quest' },
    { name: 'Star Quest (Brazil).sfc', region: 'U', title: 'Star Quest' },
    // Any single word of two or more letters beginning with r reads as a revision tag.
    { name: 'Star Quest (Rockman).sfc', region: 'X', title: 'Star Quest' },
    { name: 'Star Quest (Russia).sfc', region: 'X', title: 'Star Quest' },
    { name: 'Star Quest [T+Eng].sfc', region: 'E', title: 'Star Quest' },
    { name: 'Star Quest (Proto) [U].sfc', region: 'U', title: 'Star Quest' },
    { name: 'Star Quest (Europe) [U].sfc', region: 'E', title: 'Star Quest' },
    { name: 'Café Story (Europe) (Rev 1).sfc', region: 'E', title: 'Café Story', key: 'cafe story' },
    { name: 'Star Quest (v1.1) (t1) (#12) (ver1.1).sfc', region: 'X', title: 'Star Quest' },
    { name: 'Star Quest.sfc.png', region: 'X', title: 'Star Quest.sfc', key: 'star quest sfc' },
    { name: 'Star Quest.png.sfc', region: 'X', title: 'Star Quest', key: 'star quest' },
    { name: '(U).sfc', region: 'U', title: '', key: '' },
  ])('$name', ({ name, region, title, key }) => {
    // Parenthesised groups are read before bracketed ones and the first code found wins: "(Proto)
    // [U]" passes over Proto and gives U, while "(Europe) [U]" stops at E.
    expect(regionOf(name)).toBe(region);
    // Extensions come off only at the very end, ROM before picture. "Star Quest.png.sfc" therefore
    // loses both, but "Star Quest.sfc.png" loses only ".png" and keeps ".sfc" in its title.
    expect(cleanTitle(name)).toBe(title);
    // Compared with undefined because the "(U).sfc" row expects an empty key, which a plain truth
    // test would skip.
    if (key !== undefined) expect(titleKey(cleanTitle(name))).toBe(key);
  });
});

describe('title and fold keys', () => {
  it.each([
    { text: 'ZZZap & Co', title: 'zzzap and co', fold: 'zap and co' },
    { text: '007 Racing', title: '007 racing', fold: '07 racing' },
    { text: "Sam's Quest’s `Tale`", title: 'sams quests tale', fold: 'sams quests tale' },
    { text: 'AAAAH! Real Aaah', title: 'aaaah real aaah', fold: 'ah real ah' },
    { text: 'Ｆｕｌｌ Ｗｉｄｔｈ', title: 'full width', fold: 'full width' },
    { text: '!!!', title: '', fold: '' },
  ])('$text', ({ text, title, fold }) => {
    // Apostrophes vanish without leaving a space, so "Sam's" gives "sams", while other punctuation
    // separates words.
    expect(titleKey(text)).toBe(title);
    // Only a run at the start of a word shrinks: "007" becomes "07", yet "full" keeps its double
    // l.
    expect(foldKey(text)).toBe(fold);
  });

  it('makes three and four leading letters of one exclamation meet', () => {
    // Both sides fold to "ah quest", though their title keys still differ.
    expect(foldKey('Aaah Quest')).toBe(foldKey('AAAAh Quest'));
  });
});

describe('candidates', () => {
  it.each<{ code: RegionCode; order: string[] }>([
    { code: 'X', order: ORDER_U },
    { code: 'U', order: ORDER_U },
    { code: 'E', order: ['E', 'U', 'J', 'W', 'X'] },
    { code: 'J', order: ['J', 'U', 'E', 'W', 'X'] },
    { code: 'W', order: ['W', 'U', 'E', 'J', 'X'] },
  ])('region order from $code', ({ code, order }) => {
    // Moving U to the front changes nothing, so U and X share one order.
    expect(regionOrder(code)).toEqual(order);
  });

  it('tries the name’s own region first, always five keys', () => {
    expect(coverKeyCandidates('roms/Star_Quest_(World).zip')).toEqual(
      ['W', 'U', 'E', 'J', 'X'].map((code) => `star quest|${code}`),
    );
    // A bare number names no region, so the default order applies and the X key comes last.
    expect(coverKeyCandidates('Star Quest (2).sfc')).toEqual(ORDER_U.map((code) => `star quest|${code}`));
    expect(coverKey('Star Quest, The (U) [!].sfc')).toBe('star quest the|U');
    expect(coverKeyCandidates('Star Quest, The (U) [!].sfc')[0]).toBe('star quest the|U');
    expect(foldedCandidates('ZZZap & Co (J).sfc')[0]).toBe('zap and co|J');
  });

  it.each(['Star Quest, The (U) [!].sfc', 'ZZZap & Co (J).sfc', 'roms/Star_Quest_(World).zip', '(U).sfc'])(
    'gives both lists at once for %s',
    (name) => {
      const { primary, folded } = lookupCandidates(name);
      // The folded list is a function and must be called before comparing.
      expect({ primary, folded: folded() }).toEqual({
        primary: coverKeyCandidates(name),
        folded: foldedCandidates(name),
      });
    },
  );

  it('gives nothing for a name without a title', () => {
    // The region U is found here, but an empty title must not yield a key such as "|U".
    expect(coverKeyCandidates('(U).sfc')).toEqual([]);
    expect(foldedCandidates('(U).sfc')).toEqual([]);
    // Nothing follows the last separator, so the base name is already empty.
    expect(coverKeyCandidates('roms/')).toEqual([]);
  });
});
