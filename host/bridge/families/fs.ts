// Whole-file reads and writes under the file-access rule.
import type { FileAccess } from '../../app/file-access.js';
import type { HandlerRegistry } from '../registry.js';

export function registerFsHandlers(registry: HandlerRegistry, files: FileAccess): void {
  registry.handle('fs.readFile', (_context, args) => files.readFile(args[0]));
  registry.handle('fs.writeFile', (_context, args) => files.writeFile(args[0], args[1]));
}
