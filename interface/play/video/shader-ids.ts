import type { CatalogueKey } from '../../i18n/index.js';
/** The shader programs of the GPU presenter, in menu order: the vocabulary of the video settings. */
export const SHADER_IDS = [
  'basic',
  'crt',
  'crt-soft',
  'scanlines',
  'lcd',
  'sharp',
  'soft',
  'monochrome',
  'phosphor',
  'dotmask',
  'slotmask',
  'aperture',
  'glow',
  'composite',
] as const;

export type ShaderId = (typeof SHADER_IDS)[number];

/** The English name the settings show for each program (translated where it is shown). */
export const SHADER_LABELS: Readonly<Record<ShaderId, CatalogueKey>> = {
  basic: 'None',
  crt: 'CRT (interlaced ghosting)',
  'crt-soft': 'CRT Soft',
  scanlines: 'Scanlines',
  lcd: 'LCD subpixels',
  sharp: 'Sharp bilinear',
  soft: 'Soft',
  monochrome: 'Monochrome',
  phosphor: 'Phosphor',
  dotmask: 'Dot mask',
  slotmask: 'Slot mask',
  aperture: 'Aperture grille',
  glow: 'Bloom / glow',
  composite: 'Composite (S-Video)',
};

export function isKnownShader(id: unknown): id is ShaderId {
  return typeof id === 'string' && (SHADER_IDS as readonly string[]).includes(id);
}
