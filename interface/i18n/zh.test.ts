// The Chinese (Simplified) interface texts where Chinese departs from the English pattern: one form
// for every count, labels that follow a bare number, fragments joined into one sentence, word order
// that moves placeholders, and the case pairs, all through the real translation functions.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { describeCoverRun, type CoverRunSummary } from '../library/index.js';
import { applyLocale, formatText, pluralText, translate } from '../shell/i18n/index.js';

// The locale is shared module state, so it has to be set before a translation call runs; the
// callbacks in the tables below depend on this hook having gone first.
beforeEach(() => applyLocale('zh'));
// Puts English back so that the Chinese setting does not outlast the test that used it.
afterEach(() => applyLocale('en'));

/**
 * The English sentence itself is the lookup key, so it must match the dictionary's key character
 * for character. {covers} touches the full stop because the fragment put there brings its own
 * leading comma.
 */
const WALKED = 'Walked {files} files in {dirs} folders: {added} new, {updated} updated{covers}.';

/**
 * Only the cover count varies; the other numbers are fixed at 120 files, 4 folders, 3 added and 1
 * updated. Chinese names the folders before the files, which works because placeholders are filled
 * by name and not by position.
 */
function walked(builtInCovers: number): string {
  const covers =
    builtInCovers > 0
      ? pluralText(
          builtInCovers,
          ', {n} cover filled in from the artwork built into this app',
          ', {n} covers filled in from the artwork built into this app',
        )
      : '';
  // With no built-in covers the fragment is an empty string, so the sentence closes straight after
  // the updated count: "更新 1 款。".
  return formatText(WALKED, { files: 120, dirs: 4, added: 3, updated: 1, covers });
}

/** The cheat finder's save report: the saved-cheats text and the candidates text, joined by a space. */
function saveReport(saved: number, candidates: number): string {
  // Each half has its own count and so needs its own plural lookup. The space between them is
  // written here and not in either text, which is why the Chinese result keeps a space before
  // "取自".
  return `${pluralText(saved, 'Saved {n} cheat', 'Saved {n} cheats')} ${pluralText(candidates, 'from {n} candidate.', 'from {n} candidates.')}`;
}

/**
 * Builds a full summary from zeros and nulls. The change is spread last so that it wins: {
 * checked: 2, missing: 1, errors: 1 } leaves found at 0, and the report still states that zero.
 */
function coverRun(change: Partial<CoverRunSummary>): string {
  return describeCoverRun({
    checked: 0,
    found: 0,
    missing: 0,
    errors: 0,
    stopped: null,
    bySource: {},
    builtIn: 0,
    detail: null,
    ...change,
  });
}

// The fullscreen zoom hint as the Settings page's markup writes it, over two indented lines.
const ZOOM_HINT = `Fullscreen takes the biggest whole-number zoom that fits the screen.
            Pick a ceiling to stop it there instead, and leave it on “No limit” to fill the panel.`;

/**
 * Each row is a test title, a callback and the exact expected text. The callbacks delay the
 * translation: this table is built while the module loads, before the hook has chosen Chinese.
 * Values that are themselves translated, such as the audio rate and the folder walk, are finished
 * first and then inserted whole into the outer text.
 */
const CASES: readonly [string, () => string, string][] = [
  ['the Home tab', () => translate('Home'), '首页'],
  ['{n} cover at 0', () => pluralText(0, '{n} cover', '{n} covers'), '0 张封面'],
  ['{n} cover at 1', () => pluralText(1, '{n} cover', '{n} covers'), '1 张封面'],
  ['{n} cover at 2', () => pluralText(2, '{n} cover', '{n} covers'), '2 张封面'],
  ['ticked items at 0', () => pluralText(0, '{n} ticked', '{n} ticked'), '已勾选 0 项'],
  ['a cheat saved from one candidate', () => saveReport(1, 1), '已保存 1 个金手指 取自 1 个候选。'],
  ['cheats saved from candidates', () => saveReport(2, 5), '已保存 2 个金手指 取自 5 个候选。'],
  [
    'a folder walk with no built-in covers',
    () => walked(0),
    '已遍历 4 个文件夹中的 120 个文件：新增 3 款，更新 1 款。',
  ],
  [
    'a folder walk that filled covers from the built-in artwork',
    () => walked(2),
    '已遍历 4 个文件夹中的 120 个文件：新增 3 款，更新 1 款，其中 2 张封面取自本应用内置的图库。',
  ],
  [
    'the walk’s sentence before the next one',
    () =>
      formatText('{walked} Every game already has cover art or a recorded "not found".', {
        walked: walked(0),
      }),
    '已遍历 4 个文件夹中的 120 个文件：新增 3 款，更新 1 款。每款游戏都已有封面，或已记录为"未找到"。',
  ],
  [
    'the walk’s sentence before the hint that quotes the missing-covers button',
    () =>
      pluralText(
        1,
        '{walked} {n} game still has no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.',
        '{walked} {n} games still have no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.',
        { walked: translate('Folders walked.') },
      ),
    '文件夹已遍历完毕。仍有 1 款游戏没有封面，但尚未开启任何封面来源——请选择本地封面文件夹，或在设置中填写 API 密钥，然后在游戏库页面点击"获取缺失封面"。',
  ],
  [
    'a cover run that met an error',
    () => coverRun({ checked: 2, missing: 1, errors: 1 }),
    '已检查 2 款游戏：0 款找到封面，1 款无匹配，1 个错误。',
  ],
  ['a frame time', () => formatText('{n}ms', { n: 16 }), '16毫秒'],
  [
    'the frame-statistics line',
    () =>
      formatText('{fps} FPS • {ms}ms • {frames} frames • {audio}', {
        fps: 60,
        ms: 16,
        frames: 1200,
        audio: formatText('Audio: {n}kHz', { n: 48 }),
      }),
    '60 FPS • 16ms • 1200 帧 • 音频: 48kHz',
  ],
  ['the differs comparison', () => translate('!= differs'), '≠ 不等于'],
  [
    'a refine pass from one value to another',
    () => formatText('refine pass (was {was}, now {now})', { was: 3, now: 5 }),
    '细化轮次（3 → 5）',
  ],
  ['the theme-count chip', () => `4 ${translate('themes')}`, '4 个主题'],
  ['the button that has no entry', () => translate('Cheats DB'), 'Cheats DB'],
  [
    'the fullscreen zoom hint written over two lines',
    () => translate(ZOOM_HINT),
    '全屏时会采用适合屏幕的最大整数倍缩放。选择一个上限可让它停在该处，保持“不限”则铺满屏幕。',
  ],
];

// Each key of a case pair is looked up on its own: whether the two read the same in Chinese.
const CASE_PAIRS: readonly [string, string, 'same' | 'different'][] = [
  ['Themes', 'themes', 'different'],
  ['files', 'Files', 'different'],
  ['Quick save', 'Quick Save', 'different'],
  ['Quick load', 'Quick Load', 'different'],
  ['Size', 'size', 'different'],
  ['from folder scans', 'From folder scans', 'same'],
  ['Cover', 'cover', 'same'],
  ['None', 'none', 'same'],
  ['turbo', 'Turbo', 'same'],
];

describe('the Chinese interface texts', () => {
  it.each(CASES)('%s', (_name, run, expected) => {
    // Running the callback here, inside the test, puts the lookup after the locale hook.
    expect(run()).toBe(expected);
  });

  it.each(CASE_PAIRS)('"%s" and "%s" read the %s', (first, second, relation) => {
    const a = translate(first);
    const b = translate(second);
    // Both texts must differ from their keys before they are compared. A text without an entry
    // comes back as its own key, as "Cheats DB" does above, so an untranslated "Size" and "size"
    // would otherwise pass as "different".
    expect(a).not.toBe(first);
    expect(b).not.toBe(second);
    // Comparing two booleans covers both relations: equal texts are required for "same" and
    // refused for "different".
    expect(a === b).toBe(relation === 'same');
  });

  it('shows English again once the language is English', () => {
    // Overrides the Chinese set by the hook. A count of 2 shows the switch, since English has a
    // separate plural, "2 covers", where Chinese gives "2 张封面".
    applyLocale('en');
    expect(pluralText(2, '{n} cover', '{n} covers')).toBe('2 covers');
  });
});
