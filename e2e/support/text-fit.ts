// Whether the shown page's texts fit, as a reader sees them: measured in the real page of the app.
//
//   const view = await measureView(page, { data: ['Backdrop', '/tmp/roms/Backdrop.sfc'] });
//   view.faults      // texts cut off, spilling out of their control, or the page scrolling sideways
//   view.texts       // every visible text, for the checks of which language it is in
//   await cjkFontFaults(page, familiesFor('ja'), /^Noto Sans CJK JP$/)   // CJK texts in a wrong family
//
// A text node is cut when one of its boxes (the client rects of a Range over it) leaves an ancestor
// that clips or scrolls sideways, or clips downwards, by more than 1 px; it spills when a box leaves
// the button, tab or chip that draws it. An element that cuts its text with `text-overflow` is a
// fault unless its text is data (a game name, a file name, a path). A select must show its chosen
// label whole and an empty field its placeholder, measured with the control's own font. No control
// is pushed past the window's side, and the page and its scroll container never scroll sideways.
import { execFileSync } from 'node:child_process';
import type { CDPSession, Page } from 'playwright-core';

export type FitFaultKind =
  'clipped' | 'spills' | 'ellipsis' | 'select' | 'placeholder' | 'sideways' | 'off the window';

export interface FitFault {
  kind: FitFaultKind;
  text: string;
  /** The element, as "tag.class" path of its last three ancestors. */
  where: string;
}

export interface ShownText {
  text: string;
  where: string;
  /** Inside a value cell of a developer table or a label–value row: shown as it is, in every language. */
  value: boolean;
}

export interface ViewMeasure {
  faults: FitFault[];
  texts: ShownText[];
}

export interface MeasureOptions {
  /** Texts that are data: an element cut with "…" is allowed when its text is made of them. */
  data: readonly string[];
  /** Selectors of elements whose texts are values shown as they are (developer tables, key rows). */
  valueSelectors?: readonly string[];
  /**
   * Beginnings of placeholders that end in data (a colour value after "following: "): only the
   * beginning must show whole, the data after it may be cut.
   */
  dataAfter?: readonly string[];
  /**
   * Containers made to scroll sideways (a table wider than the window): text that leaves one sideways
   * is reached by scrolling it, not cut.
   */
  sidewaysScrollers?: readonly string[];
  /** The part of the page to read; the whole document by default. */
  root?: string;
}

export const VALUE_SELECTORS = ['.riziv-values__value', '.riziv-key-row__value'];

/** Measures the page as it is drawn now. */
export function measureView(page: Page, options: MeasureOptions): Promise<ViewMeasure> {
  return page.evaluate(
    ({ data, valueSelectors, dataAfter, sidewaysScrollers, root }) => {
      const faults: { kind: string; text: string; where: string }[] = [];
      const texts: { text: string; where: string; value: boolean }[] = [];
      const SLACK = 1;
      const describe = (element: Element | null): string => {
        const parts: string[] = [];
        for (let node = element, depth = 0; node && depth < 3; node = node.parentElement, depth += 1) {
          const classes = [...node.classList].slice(0, 2).join('.');
          parts.unshift(`${node.tagName.toLowerCase()}${classes ? `.${classes}` : ''}`);
        }
        return parts.join(' > ');
      };
      // Styles and visibility are read once per element: the page does not change while it is read.
      const styles = new Map<Element, CSSStyleDeclaration>();
      const styleOf = (element: Element) => {
        let style = styles.get(element);
        if (!style) styles.set(element, (style = getComputedStyle(element)));
        return style;
      };
      const visible = new Map<Element, boolean>();
      const shown = (element: Element): boolean => {
        const known = visible.get(element);
        if (known !== undefined) return known;
        const style = styleOf(element);
        const own =
          style.display !== 'none' &&
          style.visibility !== 'hidden' &&
          style.opacity !== '0' &&
          !element.hasAttribute('hidden');
        const answer = own && (element.parentElement ? shown(element.parentElement) : true);
        visible.set(element, answer);
        return answer;
      };
      // Data when nothing but data is left: no letter stays once every data text is taken out.
      const longestFirst = [...data].filter((item) => item !== '').sort((a, b) => b.length - a.length);
      const isData = (text: string) =>
        !/\p{L}/u.test(longestFirst.reduce((rest, item) => rest.split(item).join(' '), text));
      const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
      const fontOf = (style: CSSStyleDeclaration) =>
        `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const canvas = document.createElement('canvas').getContext('2d')!;
      const widthOf = (text: string, style: CSSStyleDeclaration) => {
        canvas.font = fontOf(style);
        canvas.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
        return canvas.measureText(text).width;
      };
      /** The box an element shows its content in: inside its borders. */
      const innerBox = (element: Element) => {
        const box = element.getBoundingClientRect();
        const html = element as HTMLElement;
        const left = box.left + html.clientLeft;
        const top = box.top + html.clientTop;
        return { left, top, right: left + html.clientWidth, bottom: top + html.clientHeight };
      };
      const scope = root ? document.querySelector(root) : document.body;
      if (!scope) return { faults: [{ kind: 'clipped', text: '', where: `(no ${root})` }], texts };

      // Elements cut with "…" (on one line, or after a few with a line clamp): each is one fault, and
      // its text nodes are not reported again.
      const cutByEllipsis = new Set<Element>();
      for (const element of [scope, ...scope.querySelectorAll('*')]) {
        const style = styleOf(element);
        const html = element as HTMLElement;
        const oneLine =
          style.textOverflow === 'ellipsis' &&
          style.overflowX !== 'visible' &&
          html.scrollWidth > html.clientWidth + SLACK;
        const clamped =
          style.webkitLineClamp !== 'none' &&
          style.webkitLineClamp !== '' &&
          html.scrollHeight > html.clientHeight + SLACK;
        if ((!oneLine && !clamped) || !shown(element)) continue;
        cutByEllipsis.add(element);
        const text = collapse(html.textContent ?? '');
        if (!isData(text)) faults.push({ kind: 'ellipsis', text, where: describe(element) });
      }

      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = collapse(node.textContent ?? '');
        const parent = node.parentElement;
        if (text === '' || !parent) continue;
        if (parent.closest('script, style, noscript, option, datalist, template')) continue;
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        if (rects.length === 0 || !shown(parent)) continue;
        // Text scrolled out of view or off the window is not shown.
        const onScreen = rects.some(
          (rect) => rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth,
        );
        const value = valueSelectors.some((selector) => parent.closest(selector) !== null);
        let fault: string | null = null;
        let cut = false;
        // Past a scroll container, where the text sits depends on the scrolling: the container's
        // own box is what outer clips cut, not the text.
        let checkX = true;
        let checkY = true;
        for (let ancestor: Element | null = parent; ancestor && ancestor !== document.documentElement;) {
          if (cutByEllipsis.has(ancestor)) cut = true;
          const style = styleOf(ancestor);
          const box = innerBox(ancestor);
          const scrolledSideways = sidewaysScrollers.some((selector) => ancestor!.matches(selector));
          if (scrolledSideways) checkX = false;
          const clipsX = checkX && style.overflowX !== 'visible';
          const clipsY = checkY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
          const leavesX = rects.some(
            (rect) => rect.left < box.left - SLACK || rect.right > box.right + SLACK,
          );
          const leavesY = rects.some(
            (rect) => rect.top < box.top - SLACK || rect.bottom > box.bottom + SLACK,
          );
          if ((clipsX && leavesX) || (clipsY && leavesY)) {
            // Lines past a line clamp are the ones its "…" stands for.
            if (
              style.webkitLineClamp !== 'none' &&
              style.webkitLineClamp !== '' &&
              !cutByEllipsis.has(ancestor)
            ) {
              cutByEllipsis.add(ancestor);
              const whole = collapse(ancestor.textContent ?? '');
              if (!isData(whole)) faults.push({ kind: 'ellipsis', text: whole, where: describe(ancestor) });
            }
            if (cutByEllipsis.has(ancestor)) cut = true;
            fault = `clipped by ${describe(ancestor)}`;
            break;
          }
          const boxed =
            ancestor.matches('button, [role="button"], [role="tab"], .riziv-chip') &&
            (style.overflowX === 'visible' || style.overflowY === 'visible');
          if (boxed && ((checkX && leavesX) || (checkY && leavesY))) {
            fault = `spills out of ${describe(ancestor)}`;
            break;
          }
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') checkX = false;
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') checkY = false;
          ancestor = ancestor.parentElement;
        }
        if (fault && !cut)
          faults.push({ kind: fault.startsWith('spills') ? 'spills' : 'clipped', text, where: fault });
        if (onScreen) texts.push({ text, where: describe(parent), value });
      }

      for (const select of scope.querySelectorAll('select')) {
        if (!shown(select)) continue;
        const label = select.selectedOptions[0]?.textContent ?? '';
        const style = getComputedStyle(select);
        const arrow = style.appearance === 'none' ? 0 : 20;
        const room =
          select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - arrow;
        if (label && widthOf(label, style) > room + SLACK)
          faults.push({ kind: 'select', text: label, where: describe(select) });
        if (label) texts.push({ text: collapse(label), where: describe(select), value: false });
      }
      for (const field of scope.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
        if (!shown(field) || field.value !== '' || field.placeholder === '') continue;
        const style = getComputedStyle(field);
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const lead = dataAfter.find((start) => start !== '' && field.placeholder.startsWith(start));
        if (widthOf(lead ?? field.placeholder, style) > room + SLACK)
          faults.push({ kind: 'placeholder', text: field.placeholder, where: describe(field) });
        // Of a placeholder ending in data, only its beginning is interface text.
        texts.push({ text: collapse(lead ?? field.placeholder), where: describe(field), value: false });
      }

      // A control pushed past the window's side (a caption button with a glyph and no text).
      for (const control of scope.querySelectorAll(
        'button, select, input, textarea, a[href], [role="button"]',
      )) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || !shown(control)) continue;
        if (sidewaysScrollers.some((selector) => control.closest(selector) !== null)) continue;
        if (box.right > innerWidth + SLACK || box.left < -SLACK)
          faults.push({
            kind: 'off the window',
            text: collapse(control.textContent ?? '') || (control.getAttribute('aria-label') ?? ''),
            where: `${describe(control)} at ${Math.round(box.left)}–${Math.round(box.right)} of ${innerWidth}`,
          });
      }

      const scroller = document.scrollingElement;
      if (scroller && scroller.scrollWidth > scroller.clientWidth + SLACK)
        faults.push({
          kind: 'sideways',
          text: `${scroller.scrollWidth}>${scroller.clientWidth}`,
          where: 'the document',
        });
      for (const page of document.querySelectorAll<HTMLElement>('.riziv-shell__page.is-visible')) {
        if (page.scrollWidth > page.clientWidth + SLACK)
          faults.push({
            kind: 'sideways',
            text: `${page.scrollWidth}>${page.clientWidth}`,
            where: describe(page),
          });
      }
      return { faults, texts };
    },
    {
      data: [...options.data],
      valueSelectors: [...(options.valueSelectors ?? VALUE_SELECTORS)],
      dataAfter: [...(options.dataAfter ?? [])],
      sidewaysScrollers: [...(options.sidewaysScrollers ?? [])],
      root: options.root ?? null,
    },
  ) as Promise<ViewMeasure>;
}

/** The families fontconfig lists for a language (`fc-list :lang=ja family`), each alias apart. */
export function familiesFor(fontconfigLanguage: string): Set<string> {
  const out = execFileSync('fc-list', [`:lang=${fontconfigLanguage}`, 'family']).toString();
  return new Set(
    out
      .split('\n')
      .flatMap((line) => line.split(','))
      .map((family) => family.trim())
      .filter(Boolean),
  );
}

/** Kana, Hangul and Han: the characters a CJK font must draw. */
export const CJK_CHARACTER = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Han}]/u;

export interface FontFault {
  text: string;
  families: string[];
}

/**
 * The elements holding a text with kana, Hangul or Han characters whose drawing fonts (as Chromium
 * reports them, `CSS.getPlatformFontsForNode`) do not start, among the fonts fontconfig lists for the
 * language, with the language's own Noto CJK family. Answers the faults and how many were checked.
 */
export async function cjkFontFaults(
  page: Page,
  languageFamilies: ReadonlySet<string>,
  ownFamily: RegExp,
): Promise<{ checked: number; faults: FontFault[] }> {
  const count = await page.evaluate((pattern) => {
    const cjk = new RegExp(pattern, 'u');
    let marked = 0;
    for (const old of document.querySelectorAll('[data-fit-cjk]')) old.removeAttribute('data-fit-cjk');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.hasAttribute('data-fit-cjk') || !cjk.test(node.textContent ?? '')) continue;
      if (parent.closest('script, style, option, template, [hidden]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (![...range.getClientRects()].some((rect) => rect.width > 0 && rect.height > 0)) continue;
      parent.setAttribute('data-fit-cjk', String(marked));
      marked += 1;
    }
    return marked;
  }, CJK_CHARACTER.source);
  if (count === 0) return { checked: 0, faults: [] };
  const session: CDPSession = await page.context().newCDPSession(page);
  const faults: FontFault[] = [];
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await session.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-fit-cjk]',
    });
    // Asked all at once: the protocol answers them in turn, without a round trip each.
    const answers = await Promise.all(
      nodeIds.map((nodeId) => session.send('CSS.getPlatformFontsForNode', { nodeId })),
    );
    for (const [index, { fonts }] of answers.entries()) {
      const families = fonts.map((font) => font.familyName);
      const listed = families.filter((family) => languageFamilies.has(family));
      if (listed.length === 0 || !ownFamily.test(listed[0]!)) {
        const { outerHTML } = await session.send('DOM.getOuterHTML', { nodeId: nodeIds[index]! });
        faults.push({
          text: outerHTML
            .replace(/<[^>]+>/g, ' ')
            .replace(/\s+/g, ' ')
            .trim()
            .slice(0, 80),
          families,
        });
      }
    }
  } finally {
    await session.detach();
  }
  return { checked: count, faults };
}

/** Addresses, codes and the code shapes of the cheat formats: the same in every language. */
const NOTATION =
  /\$[0-9A-Fa-f]+|\b[0-9A-Fa-f]*[0-9][0-9A-Fa-f]*(?:[=?][0-9A-Fa-f?/]+)?\b|\b(?:e{4}-e{4}|a{6}dd|a{6}=(?:cc[?/])?dd|a{6}=cc[?/]dd)\b/gu;

/** The Latin words of three letters or more in a text, notations left out. */
export function latinWords(text: string): string[] {
  return text.replace(NOTATION, ' ').match(/\p{Script=Latin}{3,}/gu) ?? [];
}

/**
 * A kept phrase as a pattern of whole words, letter case as written. A phrase with placeholders
 * ("{n} FPS") keeps the Latin parts between them, each on its own.
 */
function phrasePatterns(phrase: string): RegExp[] {
  return phrase
    .split(/\{[A-Za-z0-9_]+\}/)
    .map((part) => part.trim())
    .filter((part) => /\p{Script=Latin}/u.test(part))
    .map(
      (part) =>
        new RegExp(
          `(?<!\\p{Script=Latin})${part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\p{Script=Latin})`,
          'gu',
        ),
    );
}

/**
 * The shown texts that keep an English word: a Latin word of three letters or more once the kept
 * phrases (kept terms, names, data; whole words, letter case as written) are taken out. Values of
 * developer tables are not read, nor texts the interface shows as they are in every language (`kept`).
 */
export function englishLeft(
  texts: readonly ShownText[],
  phrases: readonly string[],
  kept: ReadonlySet<string> = new Set(),
): string[] {
  const patterns = [...new Set(phrases)]
    .sort((a, b) => b.length - a.length)
    .flatMap((phrase) => phrasePatterns(phrase));
  const found: string[] = [];
  for (const shownText of texts) {
    if (shownText.value || kept.has(shownText.text)) continue;
    const rest = patterns.reduce((text, pattern) => text.replace(pattern, ' '), shownText.text);
    const words = latinWords(rest);
    if (words.length > 0)
      found.push(`${words.join(' ')} in "${shownText.text.slice(0, 80)}" (${shownText.where})`);
  }
  return found;
}
