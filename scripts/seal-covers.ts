// Seals a folder of pictures into a covers.dat that the host reads as its built-in cover pack.
// Usage: tsx scripts/seal-covers.ts <picture folder> <output file>
// Each picture is filed under the cover key of its name ("Star Quest (USA).png" → star quest|U).
import { resolve } from 'node:path';
import { writeFileAtomic } from '../host/data/atomic-write.js';
import { sealPictureFolder } from '../host/covers/seal-folder.js';

const [folder, output] = process.argv.slice(2);
if (folder === undefined || output === undefined) {
  process.stderr.write('Usage: tsx scripts/seal-covers.ts <picture folder> <output covers.dat>\n');
  process.exit(2);
}

try {
  const report = sealPictureFolder(resolve(folder));
  if (report.sealed.length === 0) {
    process.stderr.write(`No picture in ${folder} could be sealed; nothing was written.\n`);
    for (const { file, reason } of report.skipped) process.stderr.write(`  skipped ${file}: ${reason}\n`);
    process.exit(1);
  }
  writeFileAtomic(resolve(output), report.pack);
  for (const { file, reason } of report.skipped) process.stdout.write(`skipped ${file}: ${reason}\n`);
  process.stdout.write(
    `Sealed ${report.sealed.length} covers into ${output} (${report.pack.byteLength} bytes).\n`,
  );
} catch (error) {
  process.stderr.write(`The cover pack could not be sealed: ${(error as Error).message}\n`);
  process.exit(1);
}
