// Compiling and linking with the driver's log in the error, so a broken program says why.
import { gpuUnavailableError, shaderBuildError } from './video-errors.js';

/**
 * Returns a compiled shader that the caller must delete, or throws with nothing left allocated.
 */
export function compileShader(gl: WebGL2RenderingContext, kind: GLenum, source: string): WebGLShader {
  const shader = gl.createShader(kind);
  if (!shader) throw gpuUnavailableError('Could not create a shader object.');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    // The log has to be read before the shader is deleted, because it goes away with the object.
    const log = gl.getShaderInfoLog(shader);
    gl.deleteShader(shader);
    throw shaderBuildError('compile', log);
  }
  return shader;
}

/**
 * Deletes only its own program on failure. Both shaders stay the caller's, which lets setShader
 * reuse one vertex shader across programs and drop each fragment shader after linking.
 */
export function linkProgram(
  gl: WebGL2RenderingContext,
  vertex: WebGLShader,
  fragment: WebGLShader,
): WebGLProgram {
  const program = gl.createProgram();
  if (!program) throw gpuUnavailableError('Could not create a program object.');
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
    const log = gl.getProgramInfoLog(program);
    gl.deleteProgram(program);
    throw shaderBuildError('link', log);
  }
  return program;
}
