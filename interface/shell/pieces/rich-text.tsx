import { Fragment, type ReactNode } from 'react';
import { useTranslate } from '../i18n/index.js';

export interface RichTextProps {
  /** English template, translated before it is split; placeholders are words in braces: {credits}. */
  text: string;
  /** The element put in place of each placeholder word. */
  parts: Readonly<Record<string, ReactNode>>;
}

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * A translated sentence with elements in it. The split comes after the lookup, so a dictionary may
 * move the placeholders; a word without a part stays as written, so a mistake shows instead of
 * silently dropping text.
 */
export function RichText({ text, parts }: RichTextProps) {
  const t = useTranslate();
  const shown = t(text);
  const pieces: ReactNode[] = [];
  let last = 0;
  for (const match of shown.matchAll(PLACEHOLDER)) {
    const word = match[1] as string;
    if (!Object.hasOwn(parts, word)) continue;
    if (match.index > last) pieces.push(shown.slice(last, match.index));
    pieces.push(<Fragment key={`${word}@${match.index}`}>{parts[word]}</Fragment>);
    last = match.index + match[0].length;
  }
  if (last < shown.length) pieces.push(shown.slice(last));
  return <>{pieces}</>;
}
