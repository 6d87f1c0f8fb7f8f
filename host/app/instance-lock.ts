// One host per profile and per data root: two hosts on one folder would share one browser profile and
// one set of save files, and their writes would cross. The lock is a listening Unix socket in the
// abstract namespace, named after the folder's real path: the kernel frees the name when the process
// ends however it ends (a crash, SIGKILL, a reboot), so nothing is ever left behind to block a start.
// The same socket lets a second start reach the running host: it asks for the interface window to be
// brought to the front and leaves.
import { createHash } from 'node:crypto';
import { realpathSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { resolve } from 'node:path';
import { AppError, messageOf } from '../../shared/errors.js';
import {
  INSTANCE_ACTIVATE_REQUEST,
  INSTANCE_ANSWER_TIMEOUT_MS,
  INSTANCE_SOCKET_PREFIX,
} from './constants.js';

export interface InstanceLock {
  /** The socket names held, one per folder. */
  readonly names: readonly string[];
  release(): void;
}

export type InstanceLockResult =
  | { kind: 'held'; lock: InstanceLock }
  /** Another host holds one of the folders and was asked to show its window. */
  | { kind: 'running'; folder: string; answer: string };

/** What the running host does when a second start reaches it; answers a short word for the starter. */
export type ActivateHandler = () => Promise<string>;

/** The abstract socket name that stands for a folder (the leading NUL puts it outside the file system). */
export function instanceSocketName(folder: string): string {
  let real: string;
  try {
    real = realpathSync(folder);
  } catch {
    real = resolve(folder);
  }
  const key = createHash('sha256').update(real).digest('hex').slice(0, 40);
  return `\0${INSTANCE_SOCKET_PREFIX}${key}`;
}

function listen(name: string, onActivate: ActivateHandler): Promise<Server | 'in-use'> {
  return new Promise((settle, fail) => {
    const server = createServer((socket) => answerStarter(socket, onActivate));
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') settle('in-use');
      else fail(error);
    });
    server.listen(name, () => {
      // The lock must not keep the host alive on its own.
      server.unref();
      settle(server);
    });
  });
}

/** Reads one request line from a second start and answers it; anything else is closed unanswered. */
function answerStarter(socket: Socket, onActivate: ActivateHandler): void {
  socket.setTimeout(INSTANCE_ANSWER_TIMEOUT_MS, () => socket.destroy());
  socket.on('error', () => socket.destroy());
  let text = '';
  socket.on('data', (chunk: Buffer) => {
    text += chunk.toString('utf8');
    if (text.length > 256) return void socket.destroy();
    if (!text.includes('\n')) return;
    if (text.trim() !== INSTANCE_ACTIVATE_REQUEST) return void socket.destroy();
    socket.pause();
    onActivate().then(
      (answer) => socket.end(`${answer}\n`),
      (error: unknown) => socket.end(`failed: ${messageOf(error)}\n`),
    );
  });
}

/** Asks the host listening on `name` to show its window; null when nobody listens there any more. */
function askRunningHost(name: string): Promise<string | null> {
  return new Promise((settle) => {
    const socket = createConnection(name);
    let text = '';
    socket.setTimeout(INSTANCE_ANSWER_TIMEOUT_MS, () => {
      socket.destroy();
      // It holds the name but did not answer in time: it runs all the same.
      settle(text.trim() || 'no answer');
    });
    socket.on('connect', () => socket.write(`${INSTANCE_ACTIVATE_REQUEST}\n`));
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    socket.on('end', () => settle(text.trim() || 'no answer'));
    socket.on('error', (error: NodeJS.ErrnoException) =>
      settle(error.code === 'ECONNREFUSED' || error.code === 'ENOENT' ? null : text.trim() || 'no answer'),
    );
  });
}

/**
 * Takes the lock of every folder (the profile and the data root), or, when another host holds one,
 * asks that host to bring its window to the front and answers so. Folders are taken in order; a
 * refusal releases the ones already taken.
 */
export async function acquireInstanceLock(
  folders: readonly string[],
  onActivate: ActivateHandler,
): Promise<InstanceLockResult> {
  const names = [...new Set(folders.map(instanceSocketName))];
  const servers: Server[] = [];
  const releaseAll = () => {
    for (const server of servers.splice(0)) server.close();
  };
  for (const [index, name] of names.entries()) {
    let server: Server | null = null;
    for (let attempt = 0; attempt < 3 && server === null; attempt += 1) {
      const listened = await listen(name, onActivate).catch((error: unknown) => {
        releaseAll();
        throw new AppError('lock-failed', `Rirud EVER could not take its instance lock: ${messageOf(error)}`);
      });
      if (listened !== 'in-use') {
        server = listened;
        break;
      }
      const answer = await askRunningHost(name);
      if (answer !== null) {
        releaseAll();
        const folder = folders.find((candidate) => instanceSocketName(candidate) === name) ?? folders[index]!;
        return { kind: 'running', folder, answer };
      }
      // The holder ended between the two calls: the name is free again.
    }
    if (server === null) {
      releaseAll();
      throw new AppError('lock-failed', 'Rirud EVER could not take its instance lock.');
    }
    servers.push(server);
  }
  return {
    kind: 'held',
    lock: { names, release: releaseAll },
  };
}
