// The normal path: one RGBA8 texture holding the frame, one quad, and a fragment program per shader id,
// compiled the first time the id is used and kept for the presenter's life.
import {
  STRIP_STRIDE_BYTES,
  STRIP_UV_OFFSET_BYTES,
  STRIP_VERTEX_COUNT,
  STRIP_VERTICES,
} from './constants.js';
import { convertFrameToRgba, isDrawableSize } from './frame-convert.js';
import { compileShader, linkProgram } from './gl-program.js';
import { computeOutputRect } from './output-rect.js';
import { isKnownShader, type ShaderId } from './shader-ids.js';
import { fragmentShaders } from './shaders/programs.js';
import { VERTEX_SHADER_SOURCE } from './shaders/prelude.js';
import { gpuUnavailableError, shaderNotCompiledError, unknownShaderError } from './video-errors.js';
import {
  mergeOptions,
  NEUTRAL_GRADE,
  type FrameBytes,
  type FramePresenter,
  type VideoOptions,
  type VideoOptionsPatch,
} from './video-options.js';

/** An opaque surface whose picture stays readable after it is shown, so a PNG can be taken between
 * frames without drawing again. */
const CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: false,
  antialias: false,
  depth: false,
  stencil: false,
  preserveDrawingBuffer: true,
};

/**
 * These names must match the uniforms declared in the fragment prelude. setShader looks each one
 * up once per program, and the tuple type makes a missing entry in drawFrame a type error.
 */
const UNIFORM_NAMES = [
  'u_tex',
  'u_texSize',
  'u_outSize',
  'u_sharp',
  'u_lum',
  'u_sat',
  'u_gamma',
  'u_contrast',
] as const;

type UniformName = (typeof UNIFORM_NAMES)[number];

/**
 * A location is null when the linked program does not use that uniform, as with u_outSize in the
 * basic program. GL ignores a write to a null location, so drawFrame can set the full list for
 * whichever program is current.
 */
export interface ShaderProgram {
  program: WebGLProgram;
  uniforms: Record<UniformName, WebGLUniformLocation | null>;
}

export const GL_DEFAULT_OPTIONS: Readonly<VideoOptions> = Object.freeze({
  output: 'opengl',
  scaling: 'integer',
  aspect: '4:3',
  filter: 'nearest',
  shader: 'basic',
  customRatio: 4 / 3,
  scaleCap: 0,
  color: NEUTRAL_GRADE,
});

/**
 * Keeps one texture, one vertex array and a cache of linked programs on a single WebGL2 context.
 * The constructor sets up the GL state and builds the first program; setOptions changes the filter
 * or program, and drawFrame converts, uploads and draws one frame with the program that
 * options.shader names. Options, program cache and texture size are shared by these methods, so
 * their order of updates matters. After destroy the context is lost and drawFrame does nothing.
 */
export class GlPresenter implements FramePresenter {
  private readonly gl: WebGL2RenderingContext;
  private readonly programs = new Map<ShaderId, ShaderProgram>();
  private readonly vertexArray: WebGLVertexArrayObject;
  private readonly vertexBuffer: WebGLBuffer;
  private readonly texture: WebGLTexture;
  /**
   * Compiled by the first setShader call and linked into each later program, so it has to live
   * until destroy.
   */
  private vertexShader: WebGLShader | null = null;
  /**
   * Size of the texture's current storage. Zero means nothing has been allocated, which sends the
   * first real frame through texImage2D.
   */
  private texW = 0;
  private texH = 0;
  private options: VideoOptions;
  /**
   * Conversion buffer handed to convertFrameToRgba with each frame and replaced by the array it
   * returns.
   */
  private rgbaPixels = new Uint8Array(0);
  private destroyed = false;

  /** Throws when the canvas gives no WebGL2 context or the first program does not build. */
  constructor(canvas: HTMLCanvasElement, options: VideoOptionsPatch = {}) {
    const gl = canvas.getContext('webgl2', CONTEXT_ATTRIBUTES);
    // A canvas hands back the same context each time it is asked, so one whose context was
    // released earlier yields a lost context rather than null.
    if (!gl || gl.isContextLost()) throw gpuUnavailableError('WebGL2 is not available on this surface.');
    this.gl = gl;
    this.options = mergeOptions({ ...GL_DEFAULT_OPTIONS }, options);
    if (!isKnownShader(this.options.shader)) throw unknownShaderError(this.options.shader);

    const vertexArray = gl.createVertexArray();
    const vertexBuffer = gl.createBuffer();
    const texture = gl.createTexture();
    if (!vertexArray || !vertexBuffer || !texture) {
      // The three object fields that destroy reads are not assigned yet, so only the context is
      // given up here.
      this.releaseContext();
      throw gpuUnavailableError('Could not create the GPU objects of the video surface.');
    }
    this.vertexArray = vertexArray;
    this.vertexBuffer = vertexBuffer;
    this.texture = texture;
    try {
      gl.bindVertexArray(vertexArray);
      gl.bindBuffer(gl.ARRAY_BUFFER, vertexBuffer);
      gl.bufferData(gl.ARRAY_BUFFER, STRIP_VERTICES, gl.STATIC_DRAW);
      gl.bindTexture(gl.TEXTURE_2D, texture);
      // Clamping makes lookups past the border repeat the edge texel. With the default repeat
      // mode, blurs and blends at one edge would pick up colour from the opposite side.
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      this.applyFilter();
      gl.clearColor(0, 0, 0, 1);
      this.setShader(this.options.shader);
    } catch (error) {
      // A failed compile or link leaves the caller without an instance to destroy, so the objects
      // and the context are released before the error goes on.
      this.destroy();
      throw error;
    }
  }

  setOptions(patch: VideoOptionsPatch): void {
    const shaderChanged = patch.shader !== undefined && patch.shader !== this.options.shader;
    // Refused before anything changes, so a bad id leaves the presenter exactly as it was.
    if (shaderChanged && !isKnownShader(patch.shader)) throw unknownShaderError(patch.shader);
    // Both comparisons need the old options, so they come before the merge; applyFilter and
    // setShader then read the merged ones.
    const filterChanged = patch.filter !== undefined && patch.filter !== this.options.filter;
    this.options = mergeOptions(this.options, patch);
    if (filterChanged) this.applyFilter();
    if (shaderChanged) this.setShader(this.options.shader);
  }

  /** Builds the program for id on first use and makes it current. On failure the id stays selected
   * without a program, and draws say so until another id is chosen. */
  setShader(id: ShaderId): void {
    const gl = this.gl;
    let entry = this.programs.get(id);
    if (!entry) {
      this.vertexShader ??= compileShader(gl, gl.VERTEX_SHADER, VERTEX_SHADER_SOURCE);
      const fragment = compileShader(gl, gl.FRAGMENT_SHADER, fragmentShaders[id]);
      let program: WebGLProgram;
      try {
        program = linkProgram(gl, this.vertexShader, fragment);
      } finally {
        // Runs whether or not the link worked. A shader attached to a live program is only marked
        // for deletion and goes away with that program, so the cached program keeps working.
        gl.deleteShader(fragment);
      }
      gl.bindVertexArray(this.vertexArray);
      // vertexAttribPointer records the buffer bound at this moment into the bound vertex array,
      // so both bindings must come first.
      gl.bindBuffer(gl.ARRAY_BUFFER, this.vertexBuffer);
      for (const [name, offset] of [
        ['a_pos', 0],
        ['a_uv', STRIP_UV_OFFSET_BYTES],
      ] as const) {
        const location = gl.getAttribLocation(program, name);
        // A location of -1 means the program does not use the attribute, and enabling it would
        // raise a GL error.
        if (location < 0) continue;
        gl.enableVertexAttribArray(location);
        gl.vertexAttribPointer(location, 2, gl.FLOAT, false, STRIP_STRIDE_BYTES, offset);
      }
      const uniforms = {} as ShaderProgram['uniforms'];
      for (const name of UNIFORM_NAMES) uniforms[name] = gl.getUniformLocation(program, name);
      entry = { program, uniforms };
      // Stored only after compile and link succeed, so a failed build leaves no entry and
      // drawFrame throws for that id.
      this.programs.set(id, entry);
    }
    gl.useProgram(entry.program);
    // Uniform writes go to the current program, so this follows useProgram. Unit 0 is the one
    // drawFrame activates before binding the texture.
    gl.uniform1i(entry.uniforms.u_tex, 0);
  }

  drawFrame(frame: FrameBytes, width: number, height: number): void {
    if (this.destroyed) return;
    const gl = this.gl;
    const { options } = this;
    const entry = this.programs.get(options.shader);
    if (!entry) throw shaderNotCompiledError(options.shader);
    // A size that cannot be drawn blanks the whole surface to black and leaves the texture and its
    // recorded size alone.
    if (!isDrawableSize(width, height)) {
      gl.viewport(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight);
      gl.clear(gl.COLOR_BUFFER_BIT);
      return;
    }

    gl.useProgram(entry.program);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    this.rgbaPixels = convertFrameToRgba(frame, width, height, this.rgbaPixels);
    // Storage is allocated again only when the frame size changes; frames of the same size
    // overwrite the existing texels.
    if (width !== this.texW || height !== this.texH) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA8, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, this.rgbaPixels);
      this.texW = width;
      this.texH = height;
    } else {
      gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, this.rgbaPixels);
    }

    const rect = computeOutputRect(
      width,
      height,
      gl.drawingBufferWidth,
      gl.drawingBufferHeight,
      options.aspect,
      options.scaling,
      options.customRatio,
      options.scaleCap,
    );
    // GL counts viewport rows from the bottom; the rectangle counts from the top.
    gl.viewport(rect.x, gl.drawingBufferHeight - rect.y - rect.h, rect.w, rect.h);
    const u = entry.uniforms;
    gl.uniform2f(u.u_texSize, width, height);
    // This is the picture's size, not the surface's, so row effects count inside the picture: with
    // a height of 672, v_uv.y * u_outSize.y runs from 0 to 672.
    gl.uniform2f(u.u_outSize, rect.w, rect.h);
    gl.uniform1f(u.u_sharp, options.filter === 'sharp' ? 1 : 0);
    gl.uniform1f(u.u_lum, options.color.luminance);
    gl.uniform1f(u.u_sat, options.color.saturation);
    gl.uniform1f(u.u_gamma, options.color.gamma);
    gl.uniform1f(u.u_contrast, options.color.contrast);
    // Clearing ignores the viewport, so the bars around the picture turn black too and no pixels
    // of an earlier, larger picture remain.
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.bindVertexArray(this.vertexArray);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, STRIP_VERTEX_COUNT);
  }

  /** Deletes the programs, shaders and texture and hands the context back to the browser, which keeps
   * only a few live contexts per page. */
  destroy(): void {
    // A second call returns here, before it can touch objects that are already deleted.
    if (this.destroyed) return;
    this.destroyed = true;
    const gl = this.gl;
    for (const { program } of this.programs.values()) gl.deleteProgram(program);
    this.programs.clear();
    if (this.vertexShader) gl.deleteShader(this.vertexShader);
    this.vertexShader = null;
    gl.deleteTexture(this.texture);
    gl.deleteBuffer(this.vertexBuffer);
    gl.deleteVertexArray(this.vertexArray);
    this.releaseContext();
  }

  private releaseContext(): void {
    // Without the extension nothing happens here, and the context is left to the browser.
    this.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }

  private applyFilter(): void {
    const gl = this.gl;
    // The sharp filter also uses nearest, because its blending happens in the fragment program,
    // switched on by u_sharp.
    const mode = this.options.filter === 'bilinear' ? gl.LINEAR : gl.NEAREST;
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    // GL's default minifying filter expects mipmaps, which this texture never gets; without this
    // setting it would count as incomplete and sample as black.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, mode);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, mode);
  }
}
