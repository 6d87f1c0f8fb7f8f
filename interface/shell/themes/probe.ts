// Measures what every element's custom property resolves to right now, in the platform's computed
// form, by letting the browser paint each one on a hidden probe.
import { ELEMENT_KEYS, ELEMENT_KINDS, elementCssVar, type ElementKey } from './elements.js';

const BLUR_LENGTH = /blur\(\s*([^)]*?)\s*\)/;

function probeStyle(key: ElementKey): string {
  const value = `var(${elementCssVar(key)})`;
  switch (ELEMENT_KINDS[key]) {
    case 'blur':
      return `filter: blur(${value})`;
    case 'ink':
      return `color: ${value}`;
    default:
      return `background: ${value}`;
  }
}

/** Element key → resolved CSS value text; empty without a document body. */
export function readElementValues(): Partial<Record<ElementKey, string>> {
  const values: Partial<Record<ElementKey, string>> = {};
  if (typeof document === 'undefined' || !document.body) return values;
  const rootStyle = getComputedStyle(document.documentElement);
  const probes = new Map<ElementKey, HTMLElement>();
  for (const key of ELEMENT_KEYS) {
    if (ELEMENT_KINDS[key] === 'scale') {
      values[key] = rootStyle.getPropertyValue(elementCssVar(key)).trim();
      continue;
    }
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position: absolute; visibility: hidden; pointer-events: none; width: 1px; height: 1px; ' +
      `left: -10px; top: -10px; ${probeStyle(key)}`;
    document.body.appendChild(probe);
    probes.set(key, probe);
  }
  try {
    // All probes are in the document before the first read, so the browser lays them out once.
    for (const [key, probe] of probes) {
      const style = getComputedStyle(probe);
      const kind = ELEMENT_KINDS[key];
      if (kind === 'blur') {
        values[key] = style.filter === 'none' ? '' : (BLUR_LENGTH.exec(style.filter)?.[1] ?? '').trim();
      } else if (kind === 'ink') {
        values[key] = style.color;
      } else {
        values[key] = style.backgroundImage !== 'none' ? style.backgroundImage : style.backgroundColor;
      }
    }
  } finally {
    for (const probe of probes.values()) probe.remove();
  }
  return values;
}
