// The vertex stage and the head every fragment program starts with: the uniforms the GPU presenter
// sets, the texture lookup (plain, or a sharpened 4-tap bilinear) and the colour grade.

/**
 * Passes the clip-space position through and hands the texture coordinate on as v_uv. The fixed
 * locations keep one vertex array valid for every program linked against this stage.
 */
export const VERTEX_SHADER_SOURCE = `#version 300 es
layout(location = 0) in vec2 a_pos;
layout(location = 1) in vec2 a_uv;
out vec2 v_uv;
void main() {
  v_uv = a_uv;
  gl_Position = vec4(a_pos, 0.0, 1.0);
}
`;

/**
 * rizivSample(p): the texture's own lookup, or with u_sharp set a bilinear blend of the four nearest
 * texel centres whose weights are bent by f / (2 − f), so edges stay crisp while in-between pixels
 * still blend. The texture then samples nearest with clamped edges, so each fetch is one texel.
 *
 * rizivGrade(c): gamma, then contrast around mid-grey, then saturation by Rec. 709 luma, then
 * luminance; no clamping, the 8-bit surface clamps what is written.
 */
export const FRAGMENT_PRELUDE = `#version 300 es
precision mediump float;
uniform sampler2D u_tex;
uniform vec2 u_texSize;
uniform vec2 u_outSize;
uniform float u_sharp;
uniform float u_lum;
uniform float u_sat;
uniform float u_gamma;
uniform float u_contrast;
in vec2 v_uv;
out vec4 o_color;

vec4 rizivSample(vec2 p) {
  if (u_sharp < 0.5) return texture(u_tex, p);
  vec2 texel = 1.0 / u_texSize;
  vec2 q = p * u_texSize - 0.5;
  vec2 i = floor(q);
  vec2 f = q - i;
  f = f / (f + 2.0 * (1.0 - f));
  vec4 a = texture(u_tex, (i + vec2(0.5, 0.5)) * texel);
  vec4 b = texture(u_tex, (i + vec2(1.5, 0.5)) * texel);
  vec4 c = texture(u_tex, (i + vec2(0.5, 1.5)) * texel);
  vec4 d = texture(u_tex, (i + vec2(1.5, 1.5)) * texel);
  return mix(mix(a, b, f.x), mix(c, d, f.x), f.y);
}

vec4 rizivGrade(vec4 c) {
  vec3 rgb = pow(max(c.rgb, 0.0), vec3(1.0 / max(u_gamma, 0.05)));
  rgb = (rgb - 0.5) * u_contrast + 0.5;
  float luma = dot(rgb, vec3(0.2126, 0.7152, 0.0722));
  rgb = luma + (rgb - luma) * u_sat;
  return vec4(rgb * u_lum, c.a);
}
`;
