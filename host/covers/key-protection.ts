// Keeps the user's key for the online service unreadable in the configuration file. Linux has no
// per-user data protection service that every desktop runs, so the host keeps a 32-byte secret of its
// own in an owner-only file outside the data root and the profile ($XDG_DATA_HOME, else
// ~/.local/share), derives the key with HKDF-SHA256 from that secret and the machine id, and stores
// the user's key as AES-256-GCM ciphertext. A copied data folder (or a portable copy carried to another
// machine) thus holds no usable key, and one that will not open counts as no key at all.
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { APP_FOLDER_NAME } from '../app/paths.js';
import { writeFileAtomic } from '../data/atomic-write.js';
import { readRegularFileSync } from './user-files.js';

const SECRET_FILE = 'cover-key.secret';
const SECRET_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
/** Marks the form of the stored text, so a later form can be told apart. */
const PREFIX = 'v1:';
const HKDF_INFO = 'rirud-ever cover service key';
const MACHINE_ID_FILES = ['/etc/machine-id', '/var/lib/dbus/machine-id'];

export interface KeyProtector {
  /** The secret's file, which the bridge's file access refuses like the configuration files. */
  readonly secretFile: string;
  /** The key in stored form; makes the secret on first use; throws a sentence when it cannot. */
  protect(plain: string): string;
  /** The key, or null when the text does not open here (another machine, account or secret). */
  unprotect(stored: string): string | null;
}

export function defaultSecretFile(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.XDG_DATA_HOME;
  const base = configured && configured.length > 0 ? configured : join(homedir(), '.local', 'share');
  return join(base, APP_FOLDER_NAME, SECRET_FILE);
}

export function readMachineId(files: readonly string[] = MACHINE_ID_FILES): string {
  for (const file of files) {
    try {
      const id = readFileSync(file, 'utf8').trim();
      if (id.length > 0) return id;
    } catch {
      // try the next place
    }
  }
  return '';
}

export function createKeyProtector(
  options: { secretFile?: string; machineId?: () => string } = {},
): KeyProtector {
  const secretFile = options.secretFile ?? defaultSecretFile();
  const machineId = options.machineId ?? (() => readMachineId());

  function readSecret(): Uint8Array | null {
    const bytes = readRegularFileSync(secretFile, SECRET_BYTES);
    return typeof bytes !== 'string' && bytes.byteLength === SECRET_BYTES ? bytes : null;
  }

  function derive(secret: Uint8Array): Buffer {
    return Buffer.from(hkdfSync('sha256', secret, Buffer.from(machineId(), 'utf8'), HKDF_INFO, 32));
  }

  return {
    secretFile,

    protect(plain) {
      let secret = readSecret();
      if (secret === null) {
        secret = new Uint8Array(randomBytes(SECRET_BYTES));
        try {
          writeFileAtomic(secretFile, secret, { mode: 0o600 });
        } catch (error) {
          throw new Error(`The key could not be protected: ${(error as Error).message}`, { cause: error });
        }
      }
      const key = derive(secret);
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv, { authTagLength: TAG_BYTES });
      const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      key.fill(0);
      return PREFIX + Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64');
    },

    unprotect(stored) {
      if (!stored.startsWith(PREFIX)) return null;
      const secret = readSecret();
      if (secret === null) return null;
      const packed = Buffer.from(stored.slice(PREFIX.length), 'base64');
      if (packed.byteLength < IV_BYTES + TAG_BYTES) return null;
      const key = derive(secret);
      try {
        const decipher = createDecipheriv('aes-256-gcm', key, packed.subarray(0, IV_BYTES), {
          authTagLength: TAG_BYTES,
        });
        decipher.setAuthTag(packed.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
        const plain = Buffer.concat([
          decipher.update(packed.subarray(IV_BYTES + TAG_BYTES)),
          decipher.final(),
        ]);
        return plain.toString('utf8');
      } catch {
        return null;
      } finally {
        key.fill(0);
      }
    },
  };
}
