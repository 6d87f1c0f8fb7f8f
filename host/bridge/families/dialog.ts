// The system's open and save dialogs. Every path they answer is granted to the fs family: the open
// dialog's folders and files are kept as the places the user picked (read), the save dialog's path is
// granted for writing.
import type {
  FileFilter,
  OpenFileOptions,
  OpenFileProperty,
  SaveFileOptions,
} from '../../../shared/bridge/index.js';
import type { Dialogs } from '../../app/zenity-dialogs.js';
import type { FileAccess } from '../../app/file-access.js';
import type { HandlerRegistry } from '../registry.js';
import { AppError } from '../../../shared/errors.js';
import { describeValue, expectRecord, expectString, expectStringList } from '../validate.js';

/**
 * The properties a page may ask for; parseOpenOptions drops other names.
 */
const PROPERTIES: readonly OpenFileProperty[] = [
  'openFile',
  'openDirectory',
  'multiSelections',
  'createDirectory',
];

/**
 * Options left out or sent as null count as an empty record, so both parsers then answer an object
 * without any option set.
 */
function optionalRecord(field: string, value: unknown): Record<string, unknown> {
  return value === undefined || value === null ? {} : expectRecord(field, value);
}

/**
 * Undefined means no filters were given, and the callers then leave the key out. An empty list is
 * kept as an empty list.
 */
function filtersOf(value: unknown): FileFilter[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value))
    throw new AppError(
      'invalid-argument',
      `options.filters: expected a list of filters, got ${describeValue(value)}`,
    );
  // The index goes into the field name, so a failure points at the filter at fault, counted from
  // 0: options.filters[1].name is the second one's name.
  return value.map((item, index) => {
    const filter = expectRecord(`options.filters[${index}]`, item);
    return {
      name: expectString(`options.filters[${index}].name`, filter.name),
      extensions: expectStringList(`options.filters[${index}].extensions`, filter.extensions),
    };
  });
}

/**
 * Builds a new object from the known fields only, so extra fields in the page's options don't
 * reach the dialog.
 */
export function parseOpenOptions(value: unknown): OpenFileOptions {
  const record = optionalRecord('options', value);
  const options: OpenFileOptions = {};
  if (record.title !== undefined) options.title = expectString('options.title', record.title);
  const filters = filtersOf(record.filters);
  if (filters) options.filters = filters;
  if (record.properties !== undefined) {
    const properties = expectStringList('options.properties', record.properties);
    // Unknown names are dropped, not refused: ['openFile', 'other'] becomes ['openFile'].
    options.properties = properties.filter((p): p is OpenFileProperty =>
      (PROPERTIES as readonly string[]).includes(p),
    );
  }
  return options;
}

/**
 * Same rules as the open options, with a suggested path in place of the properties.
 */
export function parseSaveOptions(value: unknown): SaveFileOptions {
  const record = optionalRecord('options', value);
  const options: SaveFileOptions = {};
  if (record.title !== undefined) options.title = expectString('options.title', record.title);
  if (record.defaultPath !== undefined)
    options.defaultPath = expectString('options.defaultPath', record.defaultPath);
  const filters = filtersOf(record.filters);
  if (filters) options.filters = filters;
  return options;
}

export function registerDialogHandlers(registry: HandlerRegistry, dialogs: Dialogs, files: FileAccess): void {
  registry.handle('dialog.openFile', async (_context, args) => {
    const result = await dialogs.openFile(parseOpenOptions(args[0]));
    // Granted before the answer is returned, so the page can't hold a path it may not read yet. An
    // empty list grants nothing.
    for (const path of result.filePaths) files.grantDialogAnswer(path);
    return result;
  });
  registry.handle('dialog.saveFile', async (_context, args) => {
    const result = await dialogs.saveFile(parseSaveOptions(args[0]));
    // A null path means there is no file to write, so nothing is granted.
    if (result.filePath !== null) files.grantWritePath(result.filePath);
    return result;
  });
}
