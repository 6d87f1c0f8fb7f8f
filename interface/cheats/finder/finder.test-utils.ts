// A scripted work RAM for the finder's tests: reads answer from a byte array, a test can cut an
// answer short or make it fail, and every yield runs at once.
import { WRAM_START } from '../constants.js';
import { CheatFinder } from './cheat-finder.js';
import type { Schedule } from './schedule.js';

export const synchronous: Schedule = (callback) => callback();

export class ScriptedRam {
  readonly bytes = new Uint8Array(131072);
  readonly reads: [number, number][] = [];
  /** When set, each read answers this many bytes at most. */
  shortAnswer: number | null = null;
  failWith: string | null = null;

  readMemory = async (address: number, length: number): Promise<Uint8Array> => {
    this.reads.push([address, length]);
    if (this.failWith) throw new Error(this.failWith);
    const from = address - WRAM_START;
    const answer = this.bytes.slice(from, from + length);
    return this.shortAnswer === null ? answer : answer.slice(0, this.shortAnswer);
  };

  /** Sets bytes of work RAM by bus address. */
  set(address: number, ...bytes: number[]): void {
    this.bytes.set(bytes, address - WRAM_START);
  }
}

export function scriptedFinder(ram = new ScriptedRam()): { ram: ScriptedRam; finder: CheatFinder } {
  return { ram, finder: new CheatFinder(ram, undefined, synchronous) };
}

/** The scripted RAM as a backend the writes can use: writes land in it; a test can make calls fail. */
export class ScriptedBackend extends ScriptedRam {
  readonly writes: [number, number[]][] = [];
  failWrite: string | null = null;
  /** When set, read-backs answer these bytes instead of the RAM's. */
  readBack: number[] | null = null;

  writeMemory = async (address: number, bytes: Uint8Array): Promise<void> => {
    this.writes.push([address, [...bytes]]);
    if (this.failWrite) throw new Error(this.failWrite);
    this.bytes.set(bytes, address - WRAM_START);
  };

  override readMemory = async (address: number, length: number): Promise<Uint8Array> => {
    this.reads.push([address, length]);
    if (this.failWith) throw new Error(this.failWith);
    if (this.readBack && length <= 4) return Uint8Array.from(this.readBack);
    const from = address - WRAM_START;
    const answer = this.bytes.slice(from, from + length);
    return this.shortAnswer === null ? answer : answer.slice(0, this.shortAnswer);
  };
}
