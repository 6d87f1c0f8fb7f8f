// The credits of what ships, worked out from the tree at build time: the engine's parts, the
// production npm packages, the tooling row. The About page imports the list; CREDITS.md carries the
// same rows followed by every licence text.
import type { CreditRecord, CreditWithTexts } from './credit-record.js';
import { engineCreditsOf } from './engine-credits.js';
import { npmCredits, toolingCredit } from './npm-credits.js';

export function collectCredits(root: string): CreditWithTexts[] {
  return [...engineCreditsOf(root), ...npmCredits(root), toolingCredit(root)];
}

/** The rows without their licence texts, as the page shows them. */
export function creditRecords(credits: readonly CreditWithTexts[]): CreditRecord[] {
  return credits.map(({ name, author, license, note }) => ({ name, author, license, note }));
}

export function creditsMarkdown(credits: readonly CreditWithTexts[], product: string): string {
  const lines = [
    `# ${product}: credits`,
    '',
    `${product} is built from the published work below. Each part is listed with its authors and its licence; the licence texts follow the list.`,
    '',
  ];
  for (const credit of credits) {
    lines.push(`- **${credit.name}**: ${credit.author} • ${credit.license}. ${credit.note}`);
  }
  for (const credit of credits) {
    if (credit.licenceTexts.length === 0) continue;
    lines.push('', `## ${credit.name}`, '', `${credit.author} • ${credit.license}`, '');
    for (const text of credit.licenceTexts) lines.push('```text', text.trimEnd(), '```', '');
  }
  return `${lines.join('\n').trimEnd()}\n`;
}
