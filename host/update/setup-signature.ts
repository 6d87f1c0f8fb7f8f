// Whether a setup is ours: an Ed25519 signature, by the project's release key, over the setup's
// SHA-256 digest. A digest published beside a release would prove only that the download is whole.
import { createHash, createPublicKey, verify } from 'node:crypto';
import { createReadStream } from 'node:fs';

/** The 64 signature bytes of a ".sig" file (base64 text); null for anything else. */
export function parseSignature(text: string): Buffer | null {
  const trimmed = text.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(trimmed)) return null;
  const bytes = Buffer.from(trimmed, 'base64');
  return bytes.length === 64 ? bytes : null;
}

export function signatureMatches(digest: Buffer, signature: Buffer, publicKeyPem: string): boolean {
  if (!publicKeyPem) return false;
  try {
    return verify(null, digest, createPublicKey(publicKeyPem), signature);
  } catch {
    return false;
  }
}

/** The SHA-256 of a file, read again from disk. */
export async function fileDigest(path: string): Promise<Buffer> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest();
}
