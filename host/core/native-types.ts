// The addon's RizivSNES instance as the host sees it: each core operation, answered at once.
import type { CoreOperation, CoreOperations } from '../../shared/bridge/core.js';

export type NativeCore = {
  [Op in CoreOperation]: (...args: CoreOperations[Op]['args']) => CoreOperations[Op]['answer'];
} & {
  /** The engine profile the instance runs: "Accuracy", "Balanced" or "Performance". */
  getProfile?(): string;
};
