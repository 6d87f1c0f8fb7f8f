// The About page in the real app: the credits generated from what ships, the project links handed to
// the system, CREDITS.md beside the build, and the page whole at both checked window sizes.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDebianCopyright } from '../scripts/credits/debian-copyright.js';
import { copyAppWithoutCore, startApp, type RunningApp } from './support/app.js';
import { REPO_ROOT } from './support/browser.js';
import { CHECKED_SIZES, setInterfaceWindowSize, sidewaysOverflow } from './support/window-size.js';

/**
 * The links test depends on these values: the page shows the website and repository without scheme
 * or trailing slash, and the feedback entry has to come out as a mail link. Change a value here
 * and the expectations there must follow.
 */
const PRODUCT = {
  maker: 'Test Maker',
  organisation: 'Test Works',
  website: 'https://rirud-test.example.org/',
  repository: 'https://github.com/test-owner/rirud-ever',
  feedback: 'feedback@rirud-test.example.org',
};

/**
 * One app serves all the tests below. It is left on the About page by the setup, so a test that
 * navigates elsewhere would break the ones after it.
 */
let app: RunningApp;
let appDir: string;

beforeAll(async () => {
  // A build of the pages given product values through the test build switch, beside the real host.
  appDir = copyAppWithoutCore();
  // Runs synchronously, so the pages are in place in the copy before the app starts from it. The
  // inherited environment is spread in first because npx still needs things such as PATH.
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', join(appDir, 'interface', 'dist')],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, RIRUD_TEST_PRODUCT: JSON.stringify(PRODUCT) },
      stdio: 'inherit',
    },
  );
  app = await startApp({ appDir });
  await app.page.getByRole('button', { name: 'About', exact: true }).click();
});

afterAll(async () => {
  // The app may be unset if the setup failed. It is closed before its own folder is removed.
  await app?.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** name@version of every package `npm ls` lists for a production install. */
function productionTree(): string[] {
  // A non-zero exit of npm makes this call throw, so a broken dependency tree fails the test
  // instead of giving a short list.
  const tree = JSON.parse(
    execFileSync('npm', ['ls', '--omit=dev', '--all', '--json'], { cwd: REPO_ROOT, encoding: 'utf8' }),
  ) as {
    dependencies?: Record<string, { version?: string; dependencies?: unknown }>;
  };
  // A package can hang under several parents, so the set keeps one entry per name and version; two
  // versions of one package stay two entries.
  const names = new Set<string>();
  const walk = (deps: Record<string, { version?: string; dependencies?: unknown }> | undefined) => {
    for (const [name, entry] of Object.entries(deps ?? {})) {
      if (!entry.version) continue; // an optional dependency that is not installed
      names.add(`${name}@${entry.version}`);
      walk(entry.dependencies as typeof deps);
    }
  };
  walk(tree.dependencies);
  // The credited rows are sorted by the same default order before the comparison, so only the
  // content counts and not the order on the page.
  return [...names].sort();
}

describe('the About page', () => {
  it('credits exactly what ships: the engine parts, the production packages and the tooling row', async () => {
    const page = app.page.locator('[data-page="about"]');
    const names = await page.locator('.riziv-about__credit-name').allTextContents();
    const licences = await page.locator('.riziv-about__credit .riziv-about__small').allTextContents();
    const engineRows = names.filter(
      (name) => name.startsWith('bsnes-mercury') || name.startsWith('SNES cheat database'),
    );
    expect(engineRows.length).toBeGreaterThanOrEqual(3);
    const npmRows = names.filter((name) => /^(@[^/]+\/)?[^@\s]+@\d/.test(name));
    expect(npmRows.sort()).toEqual(productionTree());
    const own = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as {
      devDependencies: Record<string, string>;
    };
    expect(names.at(-1)).toBe(Object.keys(own.devDependencies).sort().join(', '));
    // Engine rows, package rows and the one tooling row must add up to the whole list, so a row of
    // some unexpected kind fails here.
    expect(names).toHaveLength(engineRows.length + npmRows.length + 1);

    const copyright = parseDebianCopyright(
      readFileSync(join(REPO_ROOT, '.cache/engine/source/debian/copyright'), 'utf8'),
    );
    const whole = copyright.stanzas.find((stanza) => stanza.patterns.includes('*'));
    const engineIndex = names.findIndex((name) =>
      name.startsWith('bsnes-mercury (Debian source libretro-bsnes-mercury '),
    );
    // The licence is picked by the row's position, which needs one licence line per credit in the
    // same order. The plus is escaped because a name like "GPL-3+" would otherwise read as a
    // repetition.
    expect(licences[engineIndex]).toMatch(new RegExp(` • ${whole!.licence.name.replace('+', '\\+')}$`));
  });

  it('writes CREDITS.md into build/ with the same rows and every licence text', () => {
    const credits = readFileSync(join(REPO_ROOT, 'build', 'CREDITS.md'), 'utf8');
    for (const pkg of productionTree()) expect(credits).toContain(`**${pkg}**`);
    expect(credits).toContain(readFileSync(join(REPO_ROOT, 'node_modules/react/LICENSE'), 'utf8').trim());
    expect(credits).toContain('GNU GENERAL PUBLIC LICENSE');
  });

  it('hands the three project links to the system, the feedback one as a mail link', async () => {
    const page = app.page.locator('[data-page="about"]');
    for (const text of [
      'rirud-test.example.org',
      'feedback@rirud-test.example.org',
      'github.com/test-owner/rirud-ever',
    ]) {
      await page.getByRole('link', { name: text, exact: true }).click();
    }
    // The links arrive some time after the clicks, hence the polling. The comparison is exact and
    // in click order, so a link handed over by another test would fail it too.
    await expect
      .poll(() => app.links(), { timeout: 5_000 })
      .toEqual([
        'https://rirud-test.example.org/',
        'mailto:feedback@rirud-test.example.org',
        'https://github.com/test-owner/rirud-ever',
      ]);
    // No click may have opened a further page of the app in the browser; the one interface page is
    // still the only one.
    expect(
      app.browser
        .contexts()[0]
        ?.pages()
        .filter((p) => p.url().startsWith('http://riziv.localhost')),
    ).toHaveLength(1);
  });

  it.each(CHECKED_SIZES)('shows whole at $width×$height', async ({ width, height }) => {
    await setInterfaceWindowSize(app.browser, app.page, width, height);
    // The app is shared between sizes and the previous size left the page scrolled to its end, so
    // the first picture needs the reset.
    await app.page.locator('[data-page="about"]').evaluate((page) => page.scrollTo(0, 0));
    expect(await sidewaysOverflow(app.page, '[data-page="about"]')).toEqual([]);
    await app.page.screenshot({ path: join(REPO_ROOT, 'build', `about-${width}x${height}.png`) });
    await app.page.locator('[data-page="about"]').evaluate((page) => page.scrollTo(0, page.scrollHeight));
    await app.page.screenshot({ path: join(REPO_ROOT, 'build', `about-${width}x${height}-end.png`) });
  });
});
