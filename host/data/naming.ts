// Turns what a request names (a game's id and shown title, a slot number) into file names. Every
// character that could form a path is replaced or removed here, so no request can reach a file outside
// its folder; and the names depend on the id and title alone, so a saves folder copied to another
// machine is found again by the same game.
import { QUICK_SLOT, SAVE_SLOT_MAX, SAVE_SLOT_MIN } from '../../shared/bridge/slots.js';
import { AppError } from '../../shared/errors.js';
import { describeValue } from '../bridge/validate.js';
import {
  ID_TAIL_FALLBACK,
  ID_TAIL_MAX_LENGTH,
  QUICK_STATE_FILE,
  SLUG_MAX_LENGTH,
  STATE_EXTENSION,
} from './constants.js';

/** Characters no file name may hold on the platforms a data folder may be copied to. */
// eslint-disable-next-line no-control-regex
const FORBIDDEN_CHARACTERS = /[<>:"/\\|?*\u0000-\u001f]/g;
/** Device names that cannot be file names on Windows, whatever their letter case. */
const RESERVED_NAMES = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;
const NOT_ID_CHARACTER = /[^A-Za-z0-9_-]/g;
const NUMBERED_STATE_FILE = /^Slot (\d+)\.plovestate$/;

function textOf(value: string | null | undefined): string {
  return value ?? '';
}

/** Cuts to `length` UTF-16 code units without leaving half of a surrogate pair at the end. */
function cutCodeUnits(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/** The file-safe form of a shown title; empty when nothing usable is left. */
export function slugTitle(title: string | null | undefined): string {
  const spaced = textOf(title).replace(FORBIDDEN_CHARACTERS, ' ').replace(/\s+/g, ' ').trim();
  const slug = cutCodeUnits(spaced, SLUG_MAX_LENGTH).replace(/[.\s]+$/, '');
  return RESERVED_NAMES.test(slug) ? `${slug}-` : slug;
}

/** The distinguishing part of a game id, never empty. */
export function idTail(gameId: string | null | undefined): string {
  const tail = textOf(gameId).replace(/^rom-/, '').replace(NOT_ID_CHARACTER, '').slice(0, ID_TAIL_MAX_LENGTH);
  return tail.length > 0 ? tail : ID_TAIL_FALLBACK;
}

/** The game's folder under the saves folder, and the stem of its battery save's name. */
export function gameFolderName(gameId: string | null | undefined, title: string | null | undefined): string {
  const slug = slugTitle(title);
  const tail = idTail(gameId);
  return slug.length > 0 ? `${slug}-${tail}` : tail;
}

export function slotFileName(slot: number): string {
  return slot === QUICK_SLOT ? QUICK_STATE_FILE : `Slot ${slot}${STATE_EXTENSION}`;
}

/** The slot a file in a game's folder holds, or null; hand-copied names with leading zeros count. */
export function slotOfFile(fileName: string): number | null {
  if (fileName === QUICK_STATE_FILE) return QUICK_SLOT;
  const digits = NUMBERED_STATE_FILE.exec(fileName)?.[1];
  if (digits === undefined) return null;
  const slot = Number(digits);
  return slot >= SAVE_SLOT_MIN && slot <= SAVE_SLOT_MAX ? slot : null;
}

export function isSlot(value: unknown): value is number {
  return (
    value === QUICK_SLOT ||
    (typeof value === 'number' && Number.isInteger(value) && value >= SAVE_SLOT_MIN && value <= SAVE_SLOT_MAX)
  );
}

/** The slot itself, or the refusal that names it as it came. */
export function assertSlot(value: unknown): number {
  if (isSlot(value)) return value;
  const shown =
    typeof value === 'string'
      ? value.slice(0, 40)
      : typeof value === 'object' && value !== null
        ? describeValue(value)
        : String(value);
  throw new AppError('invalid-slot', `Save slot ${shown} does not exist`);
}
