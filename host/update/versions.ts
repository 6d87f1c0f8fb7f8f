// Release versions as the feed's tags carry them: "v1.1", "release-1.1", "2.0.0-beta.1".

export type Version = readonly [number, number, number];

/** The first "a.b" or "a.b.c" in the text, else a bare number after an optional "v"; else none. */
export function parseVersion(text: string): Version | null {
  const trimmed = text.trim();
  const dotted = /(\d+)\.(\d+)(?:\.(\d+))?/.exec(trimmed);
  if (dotted) return [Number(dotted[1]), Number(dotted[2]), Number(dotted[3] ?? 0)];
  const bare = /^[vV]?(\d+)$/.exec(trimmed);
  if (bare) return [Number(bare[1]), 0, 0];
  return null;
}

export function formatVersion(version: Version): string {
  return version.join('.');
}

/** True only when both carry a version and the candidate's is greater. */
export function isNewerThan(current: string, candidate: string): boolean {
  const a = parseVersion(current);
  const b = parseVersion(candidate);
  if (!a || !b) return false;
  for (let index = 0; index < 3; index++) {
    if (a[index] !== b[index]) return (b[index] as number) > (a[index] as number);
  }
  return false;
}
