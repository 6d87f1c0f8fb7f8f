// The system's open and save dialogs, shown by zenity. Its exit status 1 is the user's cancel, never
// a failure. Several chosen paths are joined by a separator holding "//", which a path zenity answers
// never contains.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join } from 'node:path';
import type {
  FileFilter,
  OpenFileOptions,
  OpenFileResult,
  SaveFileOptions,
  SaveFileResult,
} from '../../shared/bridge/index.js';
import { AppError } from '../../shared/errors.js';
import { ENV } from './constants.js';

export const MULTIPLE_SEPARATOR = '|//|';

export interface Dialogs {
  openFile(options: OpenFileOptions): Promise<OpenFileResult>;
  saveFile(options: SaveFileOptions): Promise<SaveFileResult>;
  /** Closes every dialog still open (as a cancel), so none outlives the app's quit. */
  closeAll(): void;
}

/** What zenity answered: the chosen paths, or a cancel. */
export type DialogAnswer = { canceled: true } | { canceled: false; paths: string[] };

export type ZenityRunner = (args: string[]) => Promise<DialogAnswer>;

/** A glob that matches an extension in any letter case: "sfc" → "*.[sS][fF][cC]". */
export function extensionPattern(extension: string): string {
  const letters = [...extension.replace(/^\./, '')].map((char) => {
    const lower = char.toLowerCase();
    const upper = char.toUpperCase();
    if (lower !== upper) return `[${lower}${upper}]`;
    return /[*?[\]\\]/.test(char) ? `[${char}]` : char;
  });
  return `*.${letters.join('')}`;
}

function filterArgs(filters: readonly FileFilter[] | undefined): string[] {
  return (filters ?? [])
    .filter((filter) => filter.extensions.length > 0)
    .map((filter) => {
      const patterns = filter.extensions.includes('*') ? ['*'] : filter.extensions.map(extensionPattern);
      return `--file-filter=${filter.name.replace(/\|/g, '/')} | ${patterns.join(' ')}`;
    });
}

export function openFileArgs(options: OpenFileOptions): string[] {
  const properties = options.properties ?? [];
  const args = ['--file-selection'];
  if (options.title) args.push(`--title=${options.title}`);
  if (properties.includes('openDirectory')) args.push('--directory');
  if (properties.includes('multiSelections')) args.push('--multiple', `--separator=${MULTIPLE_SEPARATOR}`);
  return [...args, ...filterArgs(options.filters)];
}

/**
 * A suggested name without a folder is offered in the user's home folder: zenity would otherwise
 * start in whatever folder the app was started from.
 */
export function saveFileArgs(options: SaveFileOptions, home = homedir()): string[] {
  const args = ['--file-selection', '--save', '--confirm-overwrite'];
  if (options.title) args.push(`--title=${options.title}`);
  if (options.defaultPath) {
    const path = isAbsolute(options.defaultPath) ? options.defaultPath : join(home, options.defaultPath);
    args.push(`--filename=${path}`);
  }
  return [...args, ...filterArgs(options.filters)];
}

/** zenity's standard output as paths: its one closing line break removed, then split. */
export function parseChosenPaths(stdout: string): string[] {
  const text = stdout.endsWith('\n') ? stdout.slice(0, -1) : stdout;
  return text.length === 0 ? [] : text.split(MULTIPLE_SEPARATOR).filter((path) => path.length > 0);
}

/** Dialogs shown now; a dialog is a process of its own, which the host's exit would leave on screen. */
const openDialogs = new Set<ChildProcess>();

/** Ends every zenity dialog this process started that is still open. */
export function closeZenityDialogs(): void {
  for (const child of openDialogs) child.kill('SIGTERM');
}

export const runZenity: ZenityRunner = (args) =>
  new Promise((resolve, reject) => {
    const child = spawn('zenity', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    openDialogs.add(child);
    child.once('exit', () => openDialogs.delete(child));
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'ENOENT'
          ? new AppError(
              'no-zenity',
              'The file dialog needs zenity, which is not installed. Install the Debian package "zenity".',
            )
          : new AppError('dialog-failed', `The file dialog could not open: ${error.message}`),
      );
    });
    child.on('close', (code, signal) => {
      if (code === 1 || signal === 'SIGTERM') return resolve({ canceled: true });
      if (code === 0)
        return resolve({ canceled: false, paths: parseChosenPaths(Buffer.concat(out).toString('utf8')) });
      const detail = Buffer.concat(err).toString('utf8').trim().split('\n').pop() ?? '';
      reject(
        new AppError(
          'dialog-failed',
          `The file dialog failed (status ${code})${detail ? `: ${detail}` : '.'}`,
        ),
      );
    });
  });

/** Tests only: answers dialogs from a file, one JSON line each ({"canceled":true} or {"paths":[…]}). */
export function queuedAnswers(file: string): ZenityRunner {
  return async () => {
    const lines = readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line.trim().length > 0);
    const first = lines.shift();
    if (first === undefined) throw new AppError('dialog-failed', 'No dialog answer is queued.');
    writeFileSync(file, lines.map((line) => `${line}\n`).join(''));
    const answer = JSON.parse(first) as { canceled?: boolean; paths?: string[] };
    return answer.canceled ? { canceled: true } : { canceled: false, paths: answer.paths ?? [] };
  };
}

export function createDialogs(env: NodeJS.ProcessEnv = process.env, run?: ZenityRunner): Dialogs {
  const answers = env[ENV.dialogAnswers];
  const runner = run ?? (answers ? queuedAnswers(answers) : runZenity);
  return {
    async openFile(options) {
      const answer = await runner(openFileArgs(options));
      if (answer.canceled || answer.paths.length === 0) return { canceled: true, filePaths: [] };
      const multiple = options.properties?.includes('multiSelections') ?? false;
      return { canceled: false, filePaths: multiple ? answer.paths : answer.paths.slice(0, 1) };
    },
    async saveFile(options) {
      const answer = await runner(saveFileArgs(options));
      const path = answer.canceled ? undefined : answer.paths[0];
      return path === undefined ? { canceled: true, filePath: null } : { canceled: false, filePath: path };
    },
    closeAll: closeZenityDialogs,
  };
}
