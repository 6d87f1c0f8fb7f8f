// Builds a sealed cover pack from a folder of pictures: each picture is keyed by the cover-key rules
// of its file name, exactly as the host looks ROM names up. Files are taken in sorted path order so
// the same folder always gives the same index; a second picture of a key is left out, since the
// reader would never answer with it.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { cleanTitle, coverKey, foldedCoverKey, regionOf, titleKey } from '../../shared/covers/cover-keys.js';
import { MAX_IMAGE_BYTES } from './constants.js';
import { sealCoverPack, type SealEntry } from './pack-format.js';
import { sniffMime } from './picture-type.js';
import { readRegularFileSync } from './user-files.js';

export interface SealReport {
  pack: Uint8Array;
  /** Relative paths sealed, in index order. */
  sealed: string[];
  /** Relative paths left out, each with the reason. */
  skipped: Array<{ file: string; reason: string }>;
}

function listFiles(folder: string, relative = ''): string[] {
  const entries = readdirSync(join(folder, relative), { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
  return entries.flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const path = relative === '' ? entry.name : `${relative}/${entry.name}`;
    if (entry.isDirectory()) return listFiles(folder, path);
    return entry.isFile() ? [path] : [];
  });
}

export function sealPictureFolder(folder: string): SealReport {
  const entries: SealEntry[] = [];
  const sealed: string[] = [];
  const skipped: SealReport['skipped'] = [];
  const keys = new Set<string>();
  for (const file of listFiles(folder)) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    const bytes = readRegularFileSync(join(folder, file), MAX_IMAGE_BYTES);
    if (typeof bytes === 'string') {
      skipped.push({ file, reason: 'empty, unreadable or larger than 12 MiB' });
      continue;
    }
    if (sniffMime(bytes) === null) {
      skipped.push({ file, reason: 'not a PNG, JPEG, WEBP, GIF or BMP picture' });
      continue;
    }
    const title = cleanTitle(name);
    if (titleKey(title).length === 0) {
      skipped.push({ file, reason: 'its name holds no title' });
      continue;
    }
    const key = coverKey(name);
    if (keys.has(key)) {
      skipped.push({ file, reason: `another picture already has the key ${key}` });
      continue;
    }
    keys.add(key);
    const alias = foldedCoverKey(name);
    entries.push({
      record: { k: key, t: title, r: regionOf(name), s: file, ...(alias !== null ? { a: [alias] } : {}) },
      bytes,
    });
    sealed.push(file);
  }
  return { pack: sealCoverPack(entries), sealed, skipped };
}
