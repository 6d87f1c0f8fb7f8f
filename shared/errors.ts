/**
 * An expected failure: a stable code for tests and callers, and a sentence for people. Only the
 * message crosses the bridge; the code stays on the side that made it.
 */
export class AppError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'AppError';
    this.code = code;
  }
}

export function appError(code: string, message: string): AppError {
  return new AppError(code, message);
}

/** The message of anything thrown, for showing or passing on. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
