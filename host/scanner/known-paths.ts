// Which of the library's files are gone. A file is missing only when its folder can still be read:
// a folder that is itself gone most often means an unplugged drive or an unmounted share, and
// reporting its games missing would let the library drop them with their favourites and play time.
import { constants } from 'node:fs';
import { access } from 'node:fs/promises';
import { dirname } from 'node:path';
import { PATH_CHECK_CONCURRENCY } from './scan-constants.js';

export interface KnownPathCheck {
  /** Gone from a folder that can be read, in the given order. */
  missing: string[];
  /** Not readable, and neither is the folder it sits in, in the given order. */
  unreachable: string[];
}

/** The list cut into consecutive groups of at most `size`, in order. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let at = 0; at < list.length; at += size) groups.push(list.slice(at, at + size));
  return groups;
}

const canRead = (path: string): Promise<boolean> =>
  access(path, constants.R_OK).then(
    () => true,
    () => false,
  );

type Standing = 'present' | 'missing' | 'unreachable';

async function standingOf(path: string): Promise<Standing> {
  if (await canRead(path)) return 'present';
  return (await canRead(dirname(path))) ? 'missing' : 'unreachable';
}

export async function checkKnownPaths(paths: readonly string[]): Promise<KnownPathCheck> {
  const result: KnownPathCheck = { missing: [], unreachable: [] };
  for (const group of chunk(paths, PATH_CHECK_CONCURRENCY)) {
    const standings = await Promise.all(group.map(standingOf));
    group.forEach((path, index) => {
      const standing = standings[index];
      if (standing === 'missing' || standing === 'unreachable') result[standing].push(path);
    });
  }
  return result;
}
