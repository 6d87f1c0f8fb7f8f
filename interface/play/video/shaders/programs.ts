// The fourteen fragment programs: the prelude, then each program's own main (and crt-soft's blur).
// Every result goes through rizivGrade, except the black that the curved screens put outside the
// picture. "Output rows" count from the top of the picture's rectangle; "window rows" and triad
// columns count from the bottom-left corner of the whole surface, as gl_FragCoord does.
import type { ShaderId } from '../shader-ids.js';
import { FRAGMENT_PRELUDE } from './prelude.js';

const REC601 = 'vec3(0.299, 0.587, 0.114)';
const TEXEL = 'vec2 texel = 1.0 / u_texSize;';
const EVEN_OUTPUT_ROW = 'mod(floor(v_uv.y * u_outSize.y), 2.0) < 0.5';
const ODD_WINDOW_ROW = 'mod(floor(gl_FragCoord.y), 2.0) > 0.5';
const OUTSIDE_PICTURE = 'any(lessThan(uv, vec2(0.0))) || any(greaterThan(uv, vec2(1.0)))';

/** A mask that lifts one channel and lowers the other two, by surface column modulo 3. */
function triadMask(high: number, low: number): string {
  const h = high.toFixed(2);
  const l = low.toFixed(2);
  return `float triad = mod(gl_FragCoord.x, 3.0);
  vec3 mask = triad < 1.0 ? vec3(${h}, ${l}, ${l}) : triad < 2.0 ? vec3(${l}, ${h}, ${l}) : vec3(${l}, ${l}, ${h});`;
}

/** Barrel-distorted coordinate; outside the picture the fragment is opaque black and ungraded. */
function curvedScreen(strength: number): string {
  return `vec2 cc = v_uv - 0.5;
  float r2 = dot(cc, cc);
  vec2 uv = v_uv + cc * r2 * ${strength.toFixed(2)};
  if (${OUTSIDE_PICTURE}) {
    o_color = vec4(0.0, 0.0, 0.0, 1.0);
    return;
  }`;
}

function program(body: string, helpers = ''): string {
  return `${FRAGMENT_PRELUDE}${helpers}
void main() {
  ${body}
}
`;
}

const PROGRAMS: Record<ShaderId, string> = {
  basic: program('o_color = rizivGrade(rizivSample(v_uv));'),

  scanlines: program(`vec4 c = rizivSample(v_uv);
  c.rgb *= ${EVEN_OUTPUT_ROW} ? 0.82 : 1.0;
  o_color = rizivGrade(c);`),

  crt: program(`${curvedScreen(0.18)}
  vec4 c = rizivSample(uv);
  float scan = ${EVEN_OUTPUT_ROW} ? 0.85 : 1.0;
  ${triadMask(1.12, 0.92)}
  float vignette = 1.0 - 0.45 * r2;
  c.rgb *= scan * mask * vignette;
  o_color = rizivGrade(c);`),

  'crt-soft': program(
    `${curvedScreen(0.1)}
  vec4 c = blur(uv);
  c.rgb *= 1.0 - 0.3 * r2;
  o_color = rizivGrade(c);`,
    `
vec4 blur(vec2 p) {
  ${TEXEL}
  vec2 dx = vec2(texel.x, 0.0);
  vec2 dy = vec2(0.0, texel.y);
  return (4.0 * rizivSample(p) + rizivSample(p + dx) + rizivSample(p - dx) + rizivSample(p + dy) +
    rizivSample(p - dy)) / 8.0;
}
`,
  ),

  lcd: program(`vec4 c = rizivSample(v_uv);
  vec2 f = fract(v_uv * u_texSize);
  float gx = smoothstep(0.0, 0.1, f.x) * (1.0 - smoothstep(0.9, 1.0, f.x));
  float gy = smoothstep(0.0, 0.12, f.y) * (1.0 - smoothstep(0.88, 1.0, f.y));
  c.rgb *= 0.35 + 0.65 * gx * gy;
  o_color = rizivGrade(c);`),

  sharp: program(`vec4 c = rizivSample(v_uv);
  c.rgb = (c.rgb - 0.5) * 1.08 + 0.5;
  o_color = rizivGrade(c);`),

  soft: program(`${TEXEL}
  vec4 sum = vec4(0.0);
  for (int oy = -1; oy <= 1; oy++) {
    for (int ox = -1; ox <= 1; ox++) sum += rizivSample(v_uv + vec2(float(ox), float(oy)) * texel);
  }
  o_color = rizivGrade(sum / 9.0);`),

  monochrome: program(`vec4 c = rizivSample(v_uv);
  c.rgb = vec3(dot(c.rgb, ${REC601}));
  o_color = rizivGrade(c);`),

  phosphor: program(`vec4 c = rizivSample(v_uv);
  float l = dot(c.rgb, ${REC601});
  c.rgb = vec3(0.25 * l, l, 0.45 * l);
  if (${ODD_WINDOW_ROW}) c.rgb *= 0.75;
  o_color = rizivGrade(c);`),

  dotmask: program(`vec4 c = rizivSample(v_uv);
  ${triadMask(1.15, 0.85)}
  c.rgb *= mask;
  o_color = rizivGrade(c);`),

  slotmask: program(`vec4 c = rizivSample(v_uv);
  ${triadMask(1.18, 0.82)}
  float slot = 0.78 + 0.22 * abs(sin(v_uv.y * u_outSize.y * 0.5));
  c.rgb *= mask * slot;
  o_color = rizivGrade(c);`),

  aperture: program(`vec4 c = rizivSample(v_uv);
  ${triadMask(1.3, 0.75)}
  c.rgb *= mask;
  if (${ODD_WINDOW_ROW}) c.rgb *= 0.82;
  o_color = rizivGrade(c);`),

  glow: program(`${TEXEL}
  vec4 base = rizivSample(v_uv);
  vec4 bloom = vec4(0.0);
  for (int oy = -2; oy <= 2; oy++) {
    for (int ox = -2; ox <= 2; ox++) bloom += rizivSample(v_uv + vec2(float(ox), float(oy)) * texel * 1.6);
  }
  bloom /= 25.0;
  float l = dot(bloom.rgb, ${REC601});
  base.rgb += bloom.rgb * max(l - 0.45, 0.0) * 1.4;
  o_color = rizivGrade(base);`),

  composite: program(`${TEXEL}
  vec2 dx = vec2(texel.x, 0.0);
  vec2 dy = vec2(0.0, texel.y);
  vec4 c = rizivSample(v_uv);
  vec4 h = (2.0 * c + rizivSample(v_uv + dx) + rizivSample(v_uv - dx) + 0.5 * rizivSample(v_uv + 2.0 * dx) +
    0.5 * rizivSample(v_uv - 2.0 * dx)) / 5.0;
  vec4 v = (2.0 * c + rizivSample(v_uv + dy) + rizivSample(v_uv - dy)) / 4.0;
  vec4 m = h + (v - h) * 0.35;
  if (${ODD_WINDOW_ROW}) m.rgb *= 0.9;
  o_color = rizivGrade(m);`),
};

/** The complete GLSL ES 3.00 fragment source of each program, compiled on first use. */
export const fragmentShaders: Readonly<Record<ShaderId, string>> = PROGRAMS;
