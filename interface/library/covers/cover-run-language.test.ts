// The cover run's closing sentence in another language: the errors clause is a looked-up fragment
// with that language's joining mark, its count phrase chosen by the count.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLocale } from '../../shell/i18n/index.js';
import { describeCoverRun, type CoverRunSummary } from './cover-run.js';

vi.mock('../../i18n/index.js', () => ({
  DICTIONARIES: {
    ja: {
      'Checked {checked} games: {found} with art{sources}, {missing} with no match{errors}.':
        '{checked} 本を確認：アートあり {found}{sources}、該当なし {missing}{errors}。',
      ', {errors}': '、{errors}',
      '{n} error': 'エラー {n} 件',
      '{n} errors': 'エラー {n} 件（複数）',
    },
  },
}));

afterEach(() => applyLocale('en'));

const summary = (change: Partial<CoverRunSummary>): CoverRunSummary => ({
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

describe('the closing sentence of a cover run in Japanese', () => {
  it.each([
    [1, '2 本を確認：アートあり 0、該当なし 1、エラー 1 件。'],
    [3, '2 本を確認：アートあり 0、該当なし 1、エラー 3 件（複数）。'],
  ])('joins %i error(s) with the language’s own mark', (errors, sentence) => {
    applyLocale('ja');
    expect(describeCoverRun(summary({ checked: 2, missing: 1, errors }))).toBe(sentence);
  });
});
