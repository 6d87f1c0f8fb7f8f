// The Japanese texts as the screens receive them: through the real lookup, filling and count choice,
// with "ja" as the active language. Each row is a place where Japanese word order, counters or
// joined pieces could go wrong on a screen.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLocale, formatText, pluralText, translate } from '../shell/i18n/index.js';

// These hooks stand outside the describe block and so hold for every test in the file. The helpers
// below read the active language when called, which is why they are used only inside tests.
beforeEach(() => applyLocale('ja'));
afterEach(() => applyLocale('en'));

/** Whether the two texts of a case pair show the same Japanese text. */
function pair(a: string, b: string): 'same' | 'different' {
  // "same" cannot come from two missing entries: untranslated, the two keys would still differ in
  // their capitals.
  return translate(a) === translate(b) ? 'same' : 'different';
}

/** A figure and the label the screen sets after it, as the statistics read. */
function figure(n: number, label: string): string {
  // The number and the space are set outside the dictionary, so the label's value has to begin
  // with the counter that follows a figure: 12 and "games" give "12 本のゲーム".
  return `${n} ${translate(label)}`;
}

/**
 * {covers} touches the word before it, so a fragment put there must bring its own separator. The
 * closing full stop stays in this outer text.
 */
const WALKED = 'Walked {files} files in {dirs} folders: {added} new, {updated} updated{covers}.';
/**
 * Both English forms are needed even though Japanese does not inflect for number: the count picks
 * one of them, and that one is the key looked up.
 */
const BUILT_IN_ONE = ', {n} cover filled in from the artwork built into this app';
const BUILT_IN_OTHER = ', {n} covers filled in from the artwork built into this app';

describe('the Japanese dictionary through the real runtime', () => {
  // The rows hold functions, not results, because the table is built before beforeEach switches to
  // Japanese.
  it.each([
    { label: 'a tab name', shown: () => translate('Home'), expected: 'ホーム' },
    { label: 'no covers', shown: () => pluralText(0, '{n} cover', '{n} covers'), expected: '0 枚のカバー' },
    { label: 'one cover', shown: () => pluralText(1, '{n} cover', '{n} covers'), expected: '1 枚のカバー' },
    { label: 'two covers', shown: () => pluralText(2, '{n} cover', '{n} covers'), expected: '2 枚のカバー' },
    {
      label: 'the save report joined from the saved and the candidates text is one sentence',
      // The two texts are looked up separately with a plain space between them. The first must
      // therefore end without 。 and the second bring the brackets and the 。 that closes the
      // sentence.
      shown: () =>
        `${pluralText(3, 'Saved {n} cheat', 'Saved {n} cheats')} ${pluralText(12, 'from {n} candidate.', 'from {n} candidates.')}`,
      expected: '3 件のチートを保存しました (候補 12 件から)。',
    },
    {
      label: 'one saved cheat from one candidate reads the same way',
      // A count of 1 goes through the singular keys, so those entries must carry the same wording
      // as the plural ones.
      shown: () =>
        `${pluralText(1, 'Saved {n} cheat', 'Saved {n} cheats')} ${pluralText(1, 'from {n} candidate.', 'from {n} candidates.')}`,
      expected: '1 件のチートを保存しました (候補 1 件から)。',
    },
    {
      label: 'the folder walk names the folders first and ends in 。 with no covers fragment',
      // The English names 120 files before 8 folders, the Japanese the other way round. Filling by
      // name lets the value reorder them freely.
      shown: () => formatText(WALKED, { files: 120, dirs: 8, added: 5, updated: 2, covers: '' }),
      expected: '8 個のフォルダで 120 個のファイルを走査しました: 新規 5 件、更新 2 件。',
    },
    {
      label: 'the covers fragment continues the folder walk after 、',
      // The inner call finishes first and yields "、3 枚の…補完", which then fills {covers}. The
      // fragment opens with 、 in place of the English comma and leaves out 。, as the outer text
      // supplies it.
      shown: () =>
        formatText(WALKED, {
          files: 120,
          dirs: 8,
          added: 5,
          updated: 2,
          covers: pluralText(3, BUILT_IN_ONE, BUILT_IN_OTHER),
        }),
      expected:
        '8 個のフォルダで 120 個のファイルを走査しました: 新規 5 件、更新 2 件、3 枚のジャケットをこのアプリ内蔵のアートワークで補完。',
    },
    {
      label: 'the page count comes before the page',
      // {pages} comes before {page} here, 5 before 2. One name is the start of the other, so a
      // placeholder must be matched up to its closing brace.
      shown: () => formatText('{count} candidates, page {page} of {pages}', { count: 40, page: 2, pages: 5 }),
      expected: '候補 40 件、5 ページ中 2 ページ目',
    },
    {
      label: 'a figure in ms stays as written',
      shown: () => formatText('{n}ms', { n: 16 }),
      expected: '16ms',
    },
    {
      label: 'the fast-forward speed writes 倍',
      // The sign × gives way to 倍, set against the figure with no space.
      shown: () => formatText('Fast-forward speed — {n}×', { n: 3 }),
      expected: '早送り速度 — 3倍',
    },
    { label: 'the differs comparison writes ≠', shown: () => translate('!= differs'), expected: '≠ 異なる' },
    {
      label: 'was and now become an arrow',
      // Both values keep their order, 5 then 7, while the words "was" and "now" disappear into the
      // arrow.
      shown: () => formatText('refine pass (was {was}, now {now})', { was: 5, now: 7 }),
      expected: '絞り込みパス（5 → 7）',
    },
    { label: 'games after their figure', shown: () => figure(12, 'games'), expected: '12 本のゲーム' },
    {
      label: 'ROMs found after their figure',
      shown: () => figure(12, 'ROMs found'),
      expected: '12 本の ROM を検出',
    },
    { label: 'files after their figure', shown: () => figure(40, 'files'), expected: '40 個のファイル' },
    { label: 'folders after their figure', shown: () => figure(3, 'folders'), expected: '3 個のフォルダ' },
    { label: 'themes after their figure', shown: () => figure(6, 'themes'), expected: '6 件のテーマ' },
    { label: 'additions after their figure', shown: () => figure(2, 'added'), expected: '2 件追加' },
    {
      label: 'covers after their figure',
      shown: () => figure(9, 'with cover art'),
      expected: '9 枚のジャケットあり',
    },
    { label: 'Themes and themes', shown: () => pair('Themes', 'themes'), expected: 'different' },
    { label: 'files and Files', shown: () => pair('files', 'Files'), expected: 'different' },
    { label: 'Cover and cover', shown: () => pair('Cover', 'cover'), expected: 'different' },
    {
      label: 'Quick save and Quick Save',
      // The two spellings are separate keys with separate Japanese texts, so merging keys that
      // differ only in case would lose one of them.
      shown: () => pair('Quick save', 'Quick Save'),
      expected: 'different',
    },
    {
      label: 'Quick load and Quick Load',
      shown: () => pair('Quick load', 'Quick Load'),
      expected: 'different',
    },
    {
      label: 'from folder scans and From folder scans',
      // Japanese script has no capitals, so one wording can serve both keys; both entries are
      // still needed.
      shown: () => pair('from folder scans', 'From folder scans'),
      expected: 'same',
    },
    { label: 'None and none', shown: () => pair('None', 'none'), expected: 'same' },
    { label: 'turbo and Turbo', shown: () => pair('turbo', 'Turbo'), expected: 'same' },
    { label: 'Size and size', shown: () => pair('Size', 'size'), expected: 'same' },
    { label: 'Cheats DB has no entry and stays', shown: () => translate('Cheats DB'), expected: 'Cheats DB' },
    {
      label: 'the fullscreen zoom hint written over two indented lines',
      // The line break and the indent of the second line belong to the string, and the lookup has
      // to collapse them to one space to reach the key.
      shown: () =>
        translate(`Fullscreen takes the biggest whole-number zoom that fits the screen. Pick a ceiling to stop it
            there instead, and leave it on “No limit” to fill the panel.`),
      expected:
        '全画面では、画面に収まる最大の整数倍ズームを使います。そこで止めるには上限を選び、パネルを埋めるには「制限なし」のままにしてください。',
    },
  ])('$label', ({ shown, expected }) => {
    expect(shown()).toBe(expected);
  });

  it('shows English again once the language is set back', () => {
    applyLocale('en');
    // English has no dictionary, yet counting and filling still work on the keys themselves: 2
    // picks "{n} covers" and becomes "2 covers".
    expect(pluralText(2, '{n} cover', '{n} covers')).toBe('2 covers');
  });
});
