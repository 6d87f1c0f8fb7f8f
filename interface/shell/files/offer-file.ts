// Hands bytes to the user as a file. In the app the host's own save dialog asks where, and the host
// writes only to the path that dialog answered; a page opened without the app gets a download.
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import { getBridge } from '../../bridge/index.js';

export interface OfferedFile {
  /** The suggested file name. */
  name: string;
  mime: string;
  bytes: Uint8Array;
  /** The save dialog's filter. */
  filter: { name: string; extensions: string[] };
}

/** "saved" and "downloaded" are done; "canceled" means the user closed the dialog. A failed write throws the host's text. */
export type OfferOutcome = 'saved' | 'downloaded' | 'canceled';

function download(file: OfferedFile): OfferOutcome {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mime }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // The click starts the download before the next task, so the address can go then.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'downloaded';
}

export async function offerFile(
  file: OfferedFile,
  bridge: DesktopBridge | null = getBridge(),
): Promise<OfferOutcome> {
  if (!bridge) return download(file);
  const choice = await bridge.dialog.saveFile({ defaultPath: file.name, filters: [file.filter] });
  if (choice.canceled || !choice.filePath) return 'canceled';
  await bridge.fs.writeFile(choice.filePath, file.bytes);
  return 'saved';
}
