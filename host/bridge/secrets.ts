// Window secrets: 256 random bits per window, written as hex, compared in constant time so that the
// answer's timing says nothing about how much of a guess was right.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { SECRET_BYTES } from './constants.js';

export function createSecret(): string {
  return randomBytes(SECRET_BYTES).toString('hex');
}

const HEX_SECRET = new RegExp(`^[0-9a-f]{${SECRET_BYTES * 2}}$`);

/** True when the candidate equals the secret; every candidate of the right form costs the same. */
export function secretMatches(candidate: string, secret: string): boolean {
  if (!HEX_SECRET.test(candidate)) return false;
  return timingSafeEqual(Buffer.from(candidate, 'hex'), Buffer.from(secret, 'hex'));
}
