/*
 * Checks the small text pieces that pages share: the outward link, the sentence with elements in
 * it and the settings subheading. Each is rendered with the real locale store over a small French
 * table, so the cases cover both the English text and what a translation may do to it. Tests that
 * need French switch the locale before rendering, and the teardown puts English back for the next
 * one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLocale } from '../i18n/index.js';
import { linkDisplayText, ProjectLink, RichText, SettingsSubheading } from './index.js';

// The two sentence entries are chosen to differ in structure from their keys: one swaps the
// placeholders, the other drops its placeholder altogether.
vi.mock('../../i18n/index.js', () => ({
  DICTIONARIES: {
    fr: {
      Website: 'Site web',
      'Listed in {credits} beside {exe}.': 'Voir {exe}, puis {credits}.',
      'Printed in {credits}.': 'Imprimé ailleurs.',
      Video: 'Vidéo',
    },
  },
}));

afterEach(() => {
  cleanup();
  act(() => applyLocale('en'));
});

describe('ProjectLink', () => {
  it.each([
    {
      label: 'https with one trailing slash',
      href: 'https://rirud.example.org/',
      shown: 'rirud.example.org',
    },
    { label: 'https with a path', href: 'https://github.com/rirud/ever', shown: 'github.com/rirud/ever' },
    { label: 'plain http', href: 'http://example.org/a/', shown: 'example.org/a' },
    { label: 'only one trailing slash goes', href: 'https://example.org//', shown: 'example.org/' },
    { label: 'a mail link shows the bare address', href: 'mailto:hi@example.org', shown: 'hi@example.org' },
    {
      label: 'a scheme inside the address stays',
      href: 'https://a.org/?u=https://b.org',
      shown: 'a.org/?u=https://b.org',
    },
  ])('$label', ({ href, shown }) => {
    expect(linkDisplayText(href)).toBe(shown);
    render(<ProjectLink label="Website" href={href} />);
    const link = screen.getByRole('link');
    expect(link.textContent).toBe(shown);
    // Only the shown text is shortened; the target keeps its scheme and any trailing slash.
    expect(link.getAttribute('href')).toBe(href);
    // A new window is what the host hands to the system's browser or mail program.
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.querySelector('strong')?.textContent).toBe(shown);
  });

  it('translates its label but never the address', () => {
    act(() => applyLocale('fr'));
    render(<ProjectLink label="Website" href="https://rirud.example.org/" />);
    // getByText throws when nothing matches, so finding the label is the real check.
    expect(screen.getByText('Site web')).toBeTruthy();
    expect(screen.getByRole('link').textContent).toBe('rirud.example.org');
  });
});

describe('RichText', () => {
  // Shared by the cases below; a case whose text lacks one of these words simply leaves that part
  // unused.
  const bold = { credits: <b>CREDITS.md</b>, exe: <b>Zorov ERUR.adi</b> };

  // In "{exe} and {exe}" the matches start at 0 and 10, so the pieces get the keys exe@0 and
  // exe@10 and one element can stand twice without a key clash. The closing "as const" keeps each
  // locale a literal type, which applyLocale can accept.
  it.each([
    {
      label: 'every placeholder with a part becomes the element, in order',
      locale: 'en',
      text: 'Listed in {credits} beside {exe}.',
      parts: bold,
      html: 'Listed in <b>CREDITS.md</b> beside <b>Zorov ERUR.adi</b>.',
    },
    {
      label: 'a word without a part keeps its placeholder',
      locale: 'en',
      text: 'Listed in {credits} beside {exe}.',
      parts: { credits: bold.credits },
      html: 'Listed in <b>CREDITS.md</b> beside {exe}.',
    },
    {
      label: 'the split follows the translation’s order of placeholders',
      locale: 'fr',
      text: 'Listed in {credits} beside {exe}.',
      parts: bold,
      html: 'Voir <b>Zorov ERUR.adi</b>, puis <b>CREDITS.md</b>.',
    },
    {
      label: 'a translation without the placeholder shows no piece for it',
      locale: 'fr',
      text: 'Printed in {credits}.',
      parts: bold,
      html: 'Imprimé ailleurs.',
    },
    {
      label: 'the same part may stand twice',
      locale: 'en',
      text: '{exe} and {exe}',
      parts: bold,
      html: '<b>Zorov ERUR.adi</b> and <b>Zorov ERUR.adi</b>',
    },
  ] as const)('$label', ({ locale, text, parts, html }) => {
    // Set before rendering, so the first draw already splits the translated sentence.
    act(() => applyLocale(locale));
    const { container } = render(<RichText text={text} parts={parts} />);
    // No wrapper of its own: the pieces sit straight in the container.
    expect(container.innerHTML).toBe(html);
  });
});

describe('SettingsSubheading', () => {
  // Both children read "Video", which has a French entry, so the different results come from the
  // child's kind alone: a string is looked up, an element is not.
  it.each([
    { label: 'a text child is translated', child: 'Video', shown: 'Vidéo' },
    { label: 'an element child is shown unchanged', child: <em>Video</em>, shown: 'Video' },
  ])('$label', ({ child, shown }) => {
    act(() => applyLocale('fr'));
    const { container } = render(<SettingsSubheading>{child}</SettingsSubheading>);
    const line = container.querySelector('.riziv-settings__sub');
    // If the class were absent, line would be null and the comparison would fail on undefined
    // rather than pass unnoticed.
    expect(line?.textContent).toBe(shown);
  });
});
