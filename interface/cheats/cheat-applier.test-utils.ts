// A debug backend for the applier's tests: a sparse bus memory, a log of every call in order and,
// for the native kind, a cheat list like the core's. Writes can be held back or made to fail.
import type { DebugBackend } from '../devtools/index.js';

export type BackendCall =
  | { op: 'read'; address: number }
  | { op: 'write'; address: number; value: number }
  | { op: 'setCheats'; codes: string[] }
  | { op: 'getCheatCount' };

export interface FakeBackend extends DebugBackend {
  calls: BackendCall[];
  memory: Map<number, number>;
  /** The core's cheat list (native kind). */
  cheats: string[];
  /** While set, writes fail with this message. */
  failWrites: string | null;
  /** Holds every write until `release`. */
  holdWrites(): void;
  release(): void;
  writesTo(address: number): number[];
}

export function createFakeBackend(kind: 'native' | 'preview'): FakeBackend {
  const calls: BackendCall[] = [];
  const memory = new Map<number, number>();
  let held: Array<() => void> | null = null;
  const unsupported = () => Promise.reject(new Error('not used by the applier'));
  const backend: FakeBackend = {
    backend: kind,
    calls,
    memory,
    cheats: [],
    failWrites: null,
    holdWrites() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const resume of waiting) resume();
    },
    writesTo: (address) =>
      calls.flatMap((call) => (call.op === 'write' && call.address === address ? [call.value] : [])),
    async readMemory(address) {
      calls.push({ op: 'read', address });
      return Uint8Array.of(memory.get(address) ?? 0);
    },
    async writeMemory(address, bytes) {
      if (held) await new Promise<void>((resume) => held!.push(resume));
      if (backend.failWrites !== null) throw new Error(backend.failWrites);
      calls.push({ op: 'write', address, value: bytes[0]! });
      memory.set(address, bytes[0]!);
    },
    disassemble: unsupported,
    getCPURegs: unsupported,
    getSPCRegs: unsupported,
    readDSPRegs: unsupported,
    readPPUMem: unsupported,
    getFrameTiming: unsupported,
    stepCPU: unsupported,
    getROMFormat: unsupported,
  };
  if (kind === 'native') {
    backend.setCheats = async (codes) => {
      calls.push({ op: 'setCheats', codes: [...codes] });
      backend.cheats = [...codes];
    };
    backend.getCheatCount = async () => {
      calls.push({ op: 'getCheatCount' });
      return backend.cheats.length;
    };
  }
  return backend;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
