// A play core that records every call on its way to a real preview core, and can be told to fail
// chosen operations: the runner's tests check call order and failure paths against it.
import { PLAY_CORE_OPERATIONS, type PlayCore, type PlayOperation } from './play-core.js';
import { PreviewCore, wrapPreviewCore } from './preview-core.js';

export interface RecordedCall {
  name: PlayOperation;
  args: unknown[];
}

export interface RecordingCore {
  core: PlayCore;
  preview: PreviewCore;
  calls: RecordedCall[];
  /** Operation names in call order. */
  names(): PlayOperation[];
  /** Makes an operation fail with `message` until `heal`. */
  fail(name: PlayOperation, message: string): void;
  /** Makes an operation answer `value` instead of asking the preview core. */
  answer(name: PlayOperation, value: unknown): void;
  /** Holds each call of `name` until the returned function is called. */
  hold(name: PlayOperation): () => void;
  heal(name: PlayOperation): void;
  clear(): void;
}

export function createRecordingCore(preview: PreviewCore = new PreviewCore()): RecordingCore {
  const inner = wrapPreviewCore(preview) as unknown as Record<
    string,
    (...args: unknown[]) => Promise<unknown>
  >;
  const calls: RecordedCall[] = [];
  const failures = new Map<PlayOperation, string>();
  const answers = new Map<PlayOperation, unknown>();
  const holds = new Map<PlayOperation, Promise<void>>();
  const core = Object.fromEntries(
    PLAY_CORE_OPERATIONS.map((name) => [
      name,
      async (...args: unknown[]) => {
        calls.push({ name, args });
        const held = holds.get(name);
        if (held !== undefined) await held;
        const failure = failures.get(name);
        if (failure !== undefined) throw new Error(failure);
        if (answers.has(name)) return answers.get(name);
        return inner[name]!(...args);
      },
    ]),
  ) as unknown as PlayCore;
  return {
    core,
    preview,
    calls,
    names: () => calls.map((call) => call.name),
    fail: (name, message) => void failures.set(name, message),
    answer: (name, value) => void answers.set(name, value),
    hold(name) {
      let release = () => {};
      holds.set(
        name,
        new Promise<void>((resolve) => {
          release = () => {
            holds.delete(name);
            resolve();
          };
        }),
      );
      return release;
    },
    heal: (name) => {
      failures.delete(name);
      answers.delete(name);
    },
    clear: () => void calls.splice(0),
  };
}
