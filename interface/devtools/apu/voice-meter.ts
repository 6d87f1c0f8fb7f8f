/** One voice of the sound generator as Audio Channels shows it. */
export interface VoiceMeter {
  voice: number;
  /** "$LL/$RR": the left and right volume bytes. */
  vol: string;
  /** 14 bits. */
  pitch: number;
  srcn: number;
  /** The envelope value (ENVX); 127 is a full meter. */
  env: number;
  out: number;
  /** The voice feeds the echo. */
  echo: boolean;
}

const VOICE_BYTES = 16;
const ECHO_ENABLE = 0x4d;
export const FULL_ENVELOPE = 127;

const hex2 = (value: number) => `$${(value & 0xff).toString(16).toUpperCase().padStart(2, '0')}`;

/** The eight voices from the 128 register bytes; a byte the answer lacks counts as 0. */
export function voiceMeters(registers: Uint8Array): VoiceMeter[] {
  const at = (offset: number) => registers[offset] ?? 0;
  const echo = at(ECHO_ENABLE);
  return Array.from({ length: 8 }, (_, voice) => {
    const base = voice * VOICE_BYTES;
    return {
      voice,
      vol: `${hex2(at(base))}/${hex2(at(base + 1))}`,
      pitch: at(base + 2) + 256 * (at(base + 3) & 0x3f),
      srcn: at(base + 4),
      env: at(base + 8),
      out: at(base + 9),
      echo: (echo & (1 << voice)) !== 0,
    };
  });
}

/** The meter's filled share, in whole per cent. */
export function meterPercent(env: number): number {
  return Math.round((env / FULL_ENVELOPE) * 100);
}

export function voiceText(meter: VoiceMeter): string {
  return `${meter.vol} p${meter.pitch} s${hex2(meter.srcn)} o${hex2(meter.out)}`;
}
