// The ways a pass of the memory search compares a new reading.

export type ComparisonId =
  'wasToNow' | '==' | '!=' | '>' | '<' | '>=' | '<=' | 'increased' | 'decreased' | 'changed' | 'unchanged';

export interface SearchComparison {
  id: ComparisonId;
  label: string;
  /** The comparison needs a typed number. */
  needsValue: boolean;
  /** It also needs the number the previous pass matched. */
  needsOriginal: boolean;
  hint: string;
}

export const searchComparisons: readonly SearchComparison[] = [
  {
    id: 'wasToNow',
    label: 'was scanned, now is',
    needsValue: true,
    needsOriginal: true,
    hint: 'Keeps addresses that held the value you scanned with and now hold the new value you type.',
  },
  { id: '==', label: '= equals', needsValue: true, needsOriginal: false, hint: 'Now reads exactly this.' },
  {
    id: '!=',
    label: '!= differs',
    needsValue: true,
    needsOriginal: false,
    hint: 'Now reads anything but this.',
  },
  { id: '>', label: '> greater', needsValue: true, needsOriginal: false, hint: 'Now reads above this.' },
  { id: '<', label: '< less', needsValue: true, needsOriginal: false, hint: 'Now reads below this.' },
  {
    id: '>=',
    label: '>= greater or equal',
    needsValue: true,
    needsOriginal: false,
    hint: 'Now reads this or above.',
  },
  {
    id: '<=',
    label: '<= less or equal',
    needsValue: true,
    needsOriginal: false,
    hint: 'Now reads this or below.',
  },
  {
    id: 'increased',
    label: 'increased',
    needsValue: false,
    needsOriginal: false,
    hint: 'Now reads higher than it did on the last pass.',
  },
  {
    id: 'decreased',
    label: 'decreased',
    needsValue: false,
    needsOriginal: false,
    hint: 'Now reads lower than it did on the last pass.',
  },
  {
    id: 'changed',
    label: 'changed',
    needsValue: false,
    needsOriginal: false,
    hint: 'Anything but the same reading as the last pass.',
  },
  {
    id: 'unchanged',
    label: 'unchanged',
    needsValue: false,
    needsOriginal: false,
    hint: 'Still reads what it did on the last pass.',
  },
];

/** The comparisons that look only at how a value moved since the last pass. */
export const movementComparisons: readonly ComparisonId[] = [
  'increased',
  'decreased',
  'changed',
  'unchanged',
];

/** The entry with that id; "= equals" for an id that is none of them. */
export function findComparison(id: string): SearchComparison {
  return searchComparisons.find((row) => row.id === id) ?? searchComparisons[1]!;
}

export function comparisonNeedsValue(id: string): boolean {
  return findComparison(id).needsValue;
}

export function isMovementComparison(id: string): boolean {
  return (movementComparisons as readonly string[]).includes(id);
}

/** Whether a candidate stays: all four numbers as unsigned 32-bit ones. */
export function compareReading(
  comparison: string,
  now: number,
  value: number,
  previous: number,
  was: number,
): boolean {
  const n = now >>> 0;
  const v = value >>> 0;
  const p = previous >>> 0;
  switch (comparison) {
    case 'wasToNow':
      return p === was >>> 0 && n === v;
    case '==':
      return n === v;
    case '!=':
      return n !== v;
    case '>':
      return n > v;
    case '<':
      return n < v;
    case '>=':
      return n >= v;
    case '<=':
      return n <= v;
    case 'increased':
      return n > p;
    case 'decreased':
      return n < p;
    case 'changed':
      return n !== p;
    case 'unchanged':
      return n === p;
    default:
      return false;
  }
}
