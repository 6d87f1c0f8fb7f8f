// The updater's own folder: in the user's runtime folder (or their cache), never the shared temporary
// one, made private and checked to be a real folder of this user, so no other account can plant or
// swap the setup the app is about to start.
import { lstat, mkdir, chmod } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';

export function updateFolderPath(env: NodeJS.ProcessEnv = process.env, home = homedir()): string {
  const runtime = env.XDG_RUNTIME_DIR;
  return runtime ? join(runtime, 'Rirud EVER update') : join(home, '.cache', 'rirud-ever', 'update');
}

/** Makes the folder (0700) and refuses one that is a link, not a folder, or another user's. */
export async function ensureUpdateFolder(path: string): Promise<void> {
  await mkdir(path, { recursive: true, mode: 0o700 });
  const info = await lstat(path);
  if (info.isSymbolicLink() || !info.isDirectory()) {
    throw new Error('The update folder is not a plain folder; nothing was downloaded.');
  }
  if (typeof process.getuid === 'function' && info.uid !== process.getuid()) {
    throw new Error('The update folder belongs to another user; nothing was downloaded.');
  }
  if ((info.mode & 0o077) !== 0) await chmod(path, 0o700);
}
