// The Korean texts where Korean grammar, not the English wording, decides what the screen shows:
// one form for every count, placeholders in Korean word order, joined fragments, the case pairs
// and a hint the Settings page writes over several lines, all through the real translation runtime.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLocale, formatText, pluralText, translate } from '../shell/i18n/index.js';

/**
 * The Korean value puts {dirs} before {files}, which works because each placeholder is filled by
 * its name. {covers} follows {updated} without a space, so the fragment set there has to start
 * with its own comma.
 */
const WALKED = 'Walked {files} files in {dirs} folders: {added} new, {updated} updated{covers}.';
/**
 * Korean marks the object with 을 after a consonant and 를 after a vowel. Filling only inserts the
 * name and cannot choose between them, so the value writes 을(를) and must read the same after "젤다의
 * 전설" as after "마리오".
 */
const REMOVE = 'Remove {game} from the library? The file on disk is untouched.';

/** The cheat finder's save report: the saved-cheats text and the candidates text, one space apart. */
function saveReport(saved: number, candidates: number): string {
  // Each count picks its own form, independently of the other. For 3 and 40 the parts are "치트 3개
  // 저장됨" and "(후보 40개 중).", so only the second may hold the final full stop.
  return `${pluralText(saved, 'Saved {n} cheat', 'Saved {n} cheats')} ${pluralText(candidates, 'from {n} candidate.', 'from {n} candidates.')}`;
}

/** The fullscreen zoom hint as the Settings page could write it in its source, over two lines. */
const FULLSCREEN_HINT_OVER_TWO_LINES = `Fullscreen takes the biggest whole-number zoom that fits the screen.
          Pick a ceiling to stop it there instead, and leave it on “No limit” to fill the panel.`;

describe('the Korean dictionary through the translation runtime', () => {
  // The language is shared by all translation calls, so it is set before each test and put back
  // afterwards, failed tests included.
  beforeEach(() => applyLocale('ko'));
  afterEach(() => applyLocale('en'));

  // The type argument fixes each row as a tuple of title, call and expected text, which types the
  // three parameters of the test below. The middle item is a function because the rows are built
  // before the language is switched. Korean has one form for every count: the cover rows for 0, 1
  // and 2 differ only in the number, so the singular and plural entries must agree.
  it.each<[string, () => string, string]>([
    ['a cover count at 0', () => pluralText(0, '{n} cover', '{n} covers'), '커버 0개'],
    ['a cover count at 1', () => pluralText(1, '{n} cover', '{n} covers'), '커버 1개'],
    ['a cover count at 2', () => pluralText(2, '{n} cover', '{n} covers'), '커버 2개'],
    [
      'an error count at 1 and 2, behind the unchanged ", {errors}"',
      () =>
        formatText(', {errors}', { errors: pluralText(1, '{n} error', '{n} errors') }) +
        formatText(', {errors}', { errors: pluralText(2, '{n} error', '{n} errors') }),
      ', 오류 1개, 오류 2개',
    ],
    ['the save report for one cheat', () => saveReport(1, 1), '치트 1개 저장됨 (후보 1개 중).'],
    ['the save report for several cheats', () => saveReport(3, 40), '치트 3개 저장됨 (후보 40개 중).'],
    [
      'the folder-scan report, folders before files, with its cover fragment',
      () =>
        formatText(WALKED, {
          files: 120,
          dirs: 4,
          added: 7,
          updated: 2,
          covers: pluralText(
            3,
            ', {n} cover filled in from the artwork built into this app',
            ', {n} covers filled in from the artwork built into this app',
          ),
        }),
      '폴더 4개에서 파일 120개를 탐색했습니다: 새로 추가 7개, 갱신 2개, 앱 내장 아트워크로 표지 3장 채움.',
    ],
    ['the frame-time readout, left as written', () => formatText('{n}ms', { n: 16 }), '16ms'],
    [
      'a game and its detail, left as written',
      () => formatText('{game}: {detail}.', { game: 'Demo', detail: 'x' }),
      'Demo: x.',
    ],
    [
      'the remove question after a name ending in a consonant',
      () => formatText(REMOVE, { game: '젤다의 전설' }),
      '젤다의 전설을(를) 라이브러리에서 삭제할까요? 디스크의 파일은 그대로입니다.',
    ],
    [
      'the remove question after a name ending in a vowel',
      () => formatText(REMOVE, { game: '마리오' }),
      '마리오을(를) 라이브러리에서 삭제할까요? 디스크의 파일은 그대로입니다.',
    ],
    ['the theme heading', () => translate('Themes'), '테마'],
    ['the theme-count chip, led by its counter', () => `5 ${translate('themes')}`, '5 개 테마'],
    ['the cover column', () => translate('Cover'), '표지'],
    ['the list view’s cover word', () => translate('cover'), '커버'],
    ['the Home page’s count of covered games', () => translate('with cover art'), '개에 표지 있음'],
    ['the button cited by name, which no dictionary holds', () => translate('Cheats DB'), 'Cheats DB'],
    [
      'the fullscreen zoom hint written over two indented lines',
      () => translate(FULLSCREEN_HINT_OVER_TWO_LINES),
      '전체 화면은 화면에 맞는 가장 큰 정수 배율을 씁니다. 상한을 고르면 거기서 멈추고, 「제한 없음」으로 두면 패널을 채웁니다.',
    ],
    ['the Home tab', () => translate('Home'), '홈'],
    ['the “differs” comparison, with its sign', () => translate('!= differs'), '≠ 다름'],
    [
      'a refine pass from an earlier to a later value',
      () => formatText('refine pass (was {was}, now {now})', { was: 3, now: 5 }),
      '재필터 (3 → 5)',
    ],
    [
      'the fast-forward speed',
      () => formatText('Fast-forward speed — {n}×', { n: 4 }),
      '빠른 감기 속도 — 4배',
    ],
  ])('%s', (_case, shown, expected) => {
    // The row's call runs only here, with Korean already active. The title parameter is there just
    // to fill %s.
    expect(shown()).toBe(expected);
  });

  // Each spelling is a key of its own although Korean has no capitals to tell them apart, so a
  // change to one value has to be made to its partner too.
  it.each([
    ['files', 'Files'],
    ['from folder scans', 'From folder scans'],
    ['Quick save', 'Quick Save'],
    ['Quick load', 'Quick Load'],
    ['None', 'none'],
    ['turbo', 'Turbo'],
    ['Size', 'size'],
  ])('"%s" and "%s" share one Korean value', (one, other) => {
    // A key without an entry comes back unchanged, "files" as "files", so this catches a missing
    // entry before the two values are compared.
    expect(translate(one)).not.toBe(one);
    expect(translate(other)).toBe(translate(one));
  });

  it('shows English again once the language is back to English', () => {
    // Replaces the Korean set by beforeEach within the same test, so the lookups below must follow
    // the new language at once.
    applyLocale('en');
    expect(translate('Home')).toBe('Home');
    // The count still chooses between the two English forms when no dictionary is involved.
    expect(pluralText(2, '{n} cover', '{n} covers')).toBe('2 covers');
  });
});
