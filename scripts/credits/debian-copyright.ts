// Reads a Debian copyright file in the machine-readable format: the file stanzas (patterns, holders,
// licence) and the stand-alone licence paragraphs they refer to. Any other format is refused, since
// the credits would then rest on a guess about who holds what.

export const MACHINE_READABLE_FORMAT = 'https://www.debian.org/doc/packaging-manuals/copyright-format/1.0/';

export interface LicenceField {
  /** The short name as the file writes it, for example "GPL-3+" or "public-domain". */
  name: string;
  /** The text given under the name in the same paragraph; "" when there is none. */
  text: string;
}

export interface FilesStanza {
  patterns: string[];
  /** One entry per holder line, as written ("2004-2014 byuu"). */
  copyright: string[];
  licence: LicenceField;
}

export interface DebianCopyright {
  upstreamName: string;
  stanzas: FilesStanza[];
  /** Stand-alone licence paragraphs by short name. */
  licences: Map<string, string>;
}

type Paragraph = Map<string, string[]>;

/** Splits the file into paragraphs of fields; a field's value is its lines, continuation " ." as "". */
function paragraphs(text: string): Paragraph[] {
  const found: Paragraph[] = [];
  let current: Paragraph | null = null;
  let field: string[] | null = null;
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    if (line.trim() === '') {
      current = null;
      field = null;
      continue;
    }
    if (/^\s/.test(line)) {
      if (!field) throw new Error(`A continuation line stands outside any field: "${line.trim()}".`);
      const value = line.trim();
      field.push(value === '.' ? '' : value);
      continue;
    }
    const colon = line.indexOf(':');
    if (colon <= 0) throw new Error(`A line is neither a field nor a continuation: "${line}".`);
    if (!current) {
      current = new Map();
      found.push(current);
    }
    field = [];
    const value = line.slice(colon + 1).trim();
    if (value) field.push(value);
    current.set(line.slice(0, colon).trim().toLowerCase(), field);
  }
  return found;
}

function licenceOf(lines: readonly string[]): LicenceField {
  const [name = '', ...text] = lines;
  return { name, text: text.join('\n').trim() };
}

export function parseDebianCopyright(text: string): DebianCopyright {
  const format = /^Format:\s*(\S+)/i
    .exec(text)?.[1]
    ?.replace(/^http:/, 'https:')
    .replace(/\/?$/, '/');
  if (format !== MACHINE_READABLE_FORMAT) {
    throw new Error(
      `The engine's debian/copyright is not in Debian's machine-readable format (${MACHINE_READABLE_FORMAT}), so the credits cannot be worked out from it.`,
    );
  }
  const all = paragraphs(text);
  const header = all[0] as Paragraph;
  const stanzas: FilesStanza[] = [];
  const licences = new Map<string, string>();
  for (const paragraph of all.slice(1)) {
    const files = paragraph.get('files');
    const licence = paragraph.get('license');
    if (files) {
      if (!licence) throw new Error(`The stanza for ${files.join(' ')} names no licence.`);
      stanzas.push({
        patterns: files.join(' ').split(/\s+/).filter(Boolean),
        copyright: (paragraph.get('copyright') ?? []).filter(Boolean),
        licence: licenceOf(licence),
      });
    } else if (licence) {
      const { name, text: body } = licenceOf(licence);
      licences.set(name, body);
    }
  }
  return { upstreamName: header.get('upstream-name')?.[0] ?? '', stanzas, licences };
}

/** A file pattern of the format: "*" is any run of characters, "/" included; "?" is one character. */
export function matchesFilePattern(pattern: string, path: string): boolean {
  let source = '';
  for (const char of pattern) {
    if (char === '*') source += '.*';
    else if (char === '?') source += '.';
    else source += char.replace(/[\\^$.|+()[\]{}]/g, '\\$&');
  }
  return new RegExp(`^${source}$`, 's').test(path);
}

/** The stanza that decides a file: the last one with a matching pattern, as the format says. */
export function stanzaFor(copyright: DebianCopyright, path: string): FilesStanza | undefined {
  for (let index = copyright.stanzas.length - 1; index >= 0; index--) {
    const stanza = copyright.stanzas[index] as FilesStanza;
    if (stanza.patterns.some((pattern) => matchesFilePattern(pattern, path))) return stanza;
  }
  return undefined;
}
