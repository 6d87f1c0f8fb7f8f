// The video surface's failures, each with a stable code. The texts of the shader ones reach the player
// as the session's error text, so they name the shader.
import { appError, type AppError } from '../../../shared/errors.js';

export function unknownShaderError(id: unknown): AppError {
  return appError('video.unknown-shader', `Unknown shader ${String(id)}`);
}

export function shaderNotCompiledError(id: string): AppError {
  return appError('video.shader-not-compiled', `Shader ${id} not compiled`);
}

/** The driver's log, or "unknown error" when it gave none. */
export function shaderBuildError(stage: 'compile' | 'link', log: string | null): AppError {
  const text = log?.trim() || 'unknown error';
  return stage === 'compile'
    ? appError('video.shader-compile', `Shader compile failed: ${text}`)
    : appError('video.program-link', `Program link failed: ${text}`);
}

export function gpuUnavailableError(what: string): AppError {
  return appError('video.gpu-unavailable', what);
}
