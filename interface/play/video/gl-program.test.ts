/*
 * Runs compileShader and linkProgram against a fake context, so no GPU is needed. The fake reports
 * success or failure with a chosen log and records each deletion. The cases then check which error
 * comes out and whether the half-built object was deleted or kept.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../shared/errors.js';
import { compileShader, linkProgram } from './gl-program.js';

/** Just the calls the two builders make, answering with the given status and log. */
function fakeGl(ok: boolean, log: string | null) {
  // Filled by the fake's delete calls and returned with it, so a test can see what was deleted and
  // how often.
  const deleted: string[] = [];
  const gl = {
    VERTEX_SHADER: 1,
    COMPILE_STATUS: 2,
    LINK_STATUS: 3,
    createShader: () => ({}),
    shaderSource: () => undefined,
    compileShader: () => undefined,
    // One flag answers both the compile and the link query, since each test runs a single stage.
    getShaderParameter: () => ok,
    getShaderInfoLog: () => log,
    deleteShader: () => deleted.push('shader'),
    createProgram: () => ({}),
    attachShader: () => undefined,
    linkProgram: () => undefined,
    getProgramParameter: () => ok,
    getProgramInfoLog: () => log,
    deleteProgram: () => deleted.push('program'),
  };
  return { gl: gl as unknown as WebGL2RenderingContext, deleted };
}

/**
 * Keyed by stage name so the tables below can pick the builder; the empty objects suffice because
 * the fake never looks at them.
 */
const build = {
  compile: (gl: WebGL2RenderingContext) => compileShader(gl, gl.VERTEX_SHADER, 'void main() {}'),
  link: (gl: WebGL2RenderingContext) => linkProgram(gl, {} as WebGLShader, {} as WebGLShader),
};

describe('compileShader and linkProgram', () => {
  it.each([
    {
      stage: 'compile',
      log: "ERROR: 0:3: 'x' : undeclared\n",
      message: "Shader compile failed: ERROR: 0:3: 'x' : undeclared",
      code: 'video.shader-compile',
      deleted: 'shader',
    },
    {
      stage: 'compile',
      log: '',
      message: 'Shader compile failed: unknown error',
      code: 'video.shader-compile',
      deleted: 'shader',
    },
    {
      stage: 'link',
      log: 'varying mismatch',
      message: 'Program link failed: varying mismatch',
      code: 'video.program-link',
      deleted: 'program',
    },
    {
      stage: 'link',
      log: null,
      message: 'Program link failed: unknown error',
      code: 'video.program-link',
      deleted: 'program',
    },
  ] as const)(
    'a failed $stage with log $log deletes the object and says why',
    ({ stage, log, message, code, deleted }) => {
      const fake = fakeGl(false, log);
      // Stays undefined if nothing is thrown, which then fails the AppError check.
      let caught: unknown;
      try {
        build[stage](fake.gl);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(AppError);
      // The expected messages also fix how logs are treated: the trailing newline is dropped, and
      // an empty or null log reads as unknown error.
      expect(caught).toMatchObject({ message, code });
      expect(fake.deleted).toEqual([deleted]);
    },
  );

  it.each(['compile', 'link'] as const)('a successful %s keeps the object', (stage) => {
    const fake = fakeGl(true, null);
    expect(build[stage](fake.gl)).toBeDefined();
    expect(fake.deleted).toEqual([]);
  });
});
