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

export function isKnownShader(id: unknown): id is ShaderId {
  return typeof id === 'string' && (SHADER_IDS as readonly string[]).includes(id);
}
