/*
 * Renders the About page with fixed product values and two fixed credits, then reads the resulting
 * DOM in three situations: a full build in English, a build with empty product values, and French.
 * The interface dictionaries are replaced by a handful of French entries, while the shell's own
 * locale switch and components stay real, so the text passes through the actual translation path.
 * The chosen locale outlives a single test, which is why the page is unmounted and English
 * restored after each one.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductValues } from '../../../shared/product.js';
import { applyLocale } from '../i18n/index.js';
import { AboutPage } from './index.js';

// Vitest hoists this call above the imports, so the page's modules load with these entries in
// place. Keys without an entry, such as CREDITS.md, come out as written.
vi.mock('../../i18n/index.js', () => ({
  DICTIONARIES: {
    fr: {
      'A modern Super Nintendo entertainment system emulator': 'Un émulateur moderne de la Super Nintendo',
      Website: 'Site web',
      'Open source': 'Logiciel libre',
      // The launcher's placeholder is dropped: its piece must not show.
      'The same terms, the full third-party list and the licence obligations are printed in {credits}, which ships next to {exe}.':
        'Les mêmes conditions figurent dans {credits}.',
      'Interface and build tooling.': 'Outils de l’interface et de la construction.',
    },
  },
}));

const PRODUCT: ProductValues = {
  maker: 'Ada Maker',
  organisation: 'Maker Works',
  website: 'https://rirud.example.org/',
  repository: 'https://github.com/maker/rirud-ever',
  feedback: 'hello@rirud.example.org',
};

const CREDITS = [
  {
    name: 'engine 1.0',
    author: '2004 someone',
    license: 'GPL-3+',
    note: 'Audio synthesis path used for the APU.',
  },
  { name: 'react@19.0.0', author: 'Meta', license: 'MIT', note: 'Interface and build tooling.' },
];

afterEach(() => {
  // Unmounting first means the switch back to English has no page left to re-render.
  cleanup();
  act(() => applyLocale('en'));
});

/**
 * Reads level 2 headings in document order. The opening card carries the level 1 heading instead,
 * so six cards yield five titles.
 */
function cardTitles(): string[] {
  return screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent ?? '');
}

describe('AboutPage', () => {
  it('shows the six cards in order with the chips, the creator line, the links and every credit', () => {
    render(<AboutPage product={PRODUCT} credits={CREDITS} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Rirud EVER');
    expect(screen.getByRole('img').getAttribute('alt')).toBe('Rirud EVER');
    expect(cardTitles()).toEqual([
      'Created by',
      'About ROMs — please read',
      'Find the project',
      'Legal',
      'Open source',
    ]);
    // Class names are compared whole: a chip given no tone must still come out with the default
    // one.
    expect(
      [...document.querySelectorAll('.riziv-chip')].map((chip) => [chip.className, chip.textContent]),
    ).toEqual([
      ['riziv-chip riziv-chip--accent', 'Version 1.0'],
      ['riziv-chip riziv-chip--default', '2026'],
      ['riziv-chip riziv-chip--good', 'Freeware'],
    ]);
    expect(screen.getByText('Ada Maker')).toBeTruthy();
    expect(screen.getByText('Rirud EVER 1.0 • 2026 Maker Works')).toBeTruthy();
    // The credits are list items too, in an unordered list, so only items inside an ordered list
    // count as ROM rules.
    expect(screen.getAllByRole('listitem').filter((item) => item.closest('ol'))).toHaveLength(4);
    // Rows keep the order website, feedback, repository, and the visible text drops the scheme and
    // a trailing slash.
    const links = screen.getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')]);
    expect(links).toEqual([
      ['rirud.example.org', 'https://rirud.example.org/'],
      ['hello@rirud.example.org', 'mailto:hello@rirud.example.org'],
      ['github.com/maker/rirud-ever', 'https://github.com/maker/rirud-ever'],
    ]);
    const note = screen.getByText(/which ships next to/);
    expect([...note.querySelectorAll('strong')].map((bold) => bold.textContent)).toEqual([
      'CREDITS.md',
      'rirud-ever',
    ]);
    // textContent joins the three child elements without a separator, so "engine 1.0" followed by
    // "2004 someone" reads "engine 1.02004 someone".
    const credits = document.querySelectorAll('.riziv-about__credit');
    expect([...credits].map((credit) => credit.textContent)).toEqual([
      'engine 1.02004 someone • GPL-3+Audio synthesis path used for the APU.',
      'react@19.0.0Meta • MITInterface and build tooling.',
    ]);
  });

  it('leaves out what the build has no value for', () => {
    render(
      <AboutPage
        product={{ maker: '', organisation: '', website: '', repository: '', feedback: 'a@b.org' }}
        credits={CREDITS}
      />,
    );
    expect(screen.queryByText('Ada Maker')).toBeNull();
    // An empty organisation must not leave a trailing space after the year.
    expect(screen.getByText('Rirud EVER 1.0 • 2026')).toBeTruthy();
    expect(screen.getAllByRole('link').map((link) => link.getAttribute('href'))).toEqual(['mailto:a@b.org']);
    // Without this the first page would stay in the document and its mail link would be found by
    // the query below.
    cleanup();
    render(
      <AboutPage
        product={{ maker: '', organisation: '', website: '', repository: '', feedback: '' }}
        credits={CREDITS}
      />,
    );
    expect(screen.queryByRole('link')).toBeNull();
    expect(cardTitles()).not.toContain('Find the project');
  });

  it('translates the prose but never the title, names, authors, licences or addresses', () => {
    act(() => applyLocale('fr'));
    render(<AboutPage product={PRODUCT} credits={CREDITS} />);
    expect(screen.getByText('Un émulateur moderne de la Super Nintendo')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Rirud EVER');
    expect(screen.getByText('Site web')).toBeTruthy();
    expect(screen.getByText('rirud.example.org')).toBeTruthy();
    // Searching inside this one card proves the translated note and the untouched name and licence
    // sit together there.
    const openSource = screen.getByText('Logiciel libre').closest('.riziv-card') as HTMLElement;
    expect(within(openSource).getByText('react@19.0.0')).toBeTruthy();
    expect(within(openSource).getByText('Meta • MIT')).toBeTruthy();
    expect(within(openSource).getByText('Outils de l’interface et de la construction.')).toBeTruthy();
    const note = screen.getByText(/Les mêmes conditions/);
    expect(note.textContent).toBe('Les mêmes conditions figurent dans CREDITS.md.');
    expect(note.textContent).not.toContain('rirud-ever');
  });
});
