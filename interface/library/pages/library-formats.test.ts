/*
 * Feeds tables of raw values to the list's text helpers and compares the exact text that comes
 * back. The helpers depend on their arguments alone, so the rows need no set-up and can run in any
 * order. Many rows sit right beside a rounding step or a fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  checksumDigits,
  coverStatusLabel,
  formatDuration,
  formatKilobytes,
  formatMegabytes,
  formatPlayTime,
  isChecksumPairValid,
  lastPathPart,
} from './library-formats.js';

describe('the Library page’s formats', () => {
  // Seconds are rounded to whole minutes before hours are split off. So 3599 s becomes 60 minutes
  // and reads "1h 0m"; splitting first could leave "60m".
  it.each([
    [0, '—'],
    [-5, '—'],
    [29, '0m'],
    [30, '1m'],
    [45 * 60, '45m'],
    [3599, '1h 0m'],
    [3660, '1h 1m'],
    [7190, '2h 0m'],
    [2 * 3600 + 5 * 60, '2h 5m'],
  ])('play time of %i s is %s', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });

  // A small positive size keeps its unit even when it rounds to 0.0; the dash is for zero,
  // negative and null.
  it.each([
    [1048576, '1.0 MB', '1024 KB'],
    [8192, '0.0 MB', '8 KB'],
    [0, '—', '—'],
    [null, '—', '—'],
    [-1, '—', '—'],
  ])('%s bytes', (bytes, megabytes, kilobytes) => {
    expect(formatMegabytes(bytes)).toBe(megabytes);
    expect(formatKilobytes(bytes)).toBe(kilobytes);
  });

  // 59,600 ms rounds to 60 s before the one-minute test, hence "1m 0s" and not "60s".
  it.each([
    [42_000, '42s'],
    [59_400, '59s'],
    [59_600, '1m 0s'],
    [187_000, '3m 7s'],
  ])('a run of %i ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  // A trailing separator leaves an empty last part, and then the whole path is returned.
  it.each([
    ['/home/me/roms/Action', 'Action'],
    ['C:\\Games\\SNES', 'SNES'],
    ['/home/me/roms/', '/home/me/roms/'],
    ['plain', 'plain'],
  ])('the last part of %s', (path, part) => {
    expect(lastPathPart(path)).toBe(part);
  });

  it.each<[Parameters<typeof coverStatusLabel>[0], string]>([
    [{ coverState: 'missing', coverSource: null }, 'none'],
    [{ coverState: null, coverSource: null }, 'not searched'],
    [{ coverState: 'found', coverSource: 'metadata' }, 'built-in'],
    [{ coverState: 'found', coverSource: 'thegamesdb' }, 'TheGamesDB'],
    [{ coverState: 'found', coverSource: 'local' }, 'own folder'],
    [{ coverState: 'found', coverSource: 'file' }, 'chosen'],
    [{ coverState: 'found', coverSource: null }, 'yes'],
  ])('cover column of %j', (game, text) => {
    expect(coverStatusLabel(game)).toBe(text);
  });

  // 0x1234 + 0xEDCB is 0xFFFF, so the pair holds; two zeros add up to 0 and fail.
  it.each([
    [0x1234, 0xedcb, true, '1234'],
    [0x0000, 0xffff, true, '0000'],
    [0x0000, 0x0000, false, '0000'],
    [0x1234, 0xedca, false, '1234'],
    [0x00ab, 0xff54, true, '00AB'],
  ])('checksum %i with complement %i', (checksum, checksumComplement, valid, digits) => {
    expect(isChecksumPairValid({ checksum, checksumComplement })).toBe(valid);
    expect(checksumDigits(checksum)).toBe(digits);
  });
});
