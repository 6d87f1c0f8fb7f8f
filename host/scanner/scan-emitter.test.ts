/*
 * Drives the scan emitter with a hand-set clock and collects what it sends, so the pacing is
 * checked to the millisecond without any waiting. The pacing cases are lists of timed steps, each
 * list played through a fresh emitter. The remaining tests write the emitter's counters or hand it
 * failures directly, as the walk does.
 */
import { describe, expect, it } from 'vitest';
import type { ScannedRom, ScanProgress } from '../../shared/bridge/library.js';
import { createScanEmitter } from './scan-emitter.js';

const rom = (path: string): ScannedRom => ({
  path,
  fileName: path,
  size: 32768,
  modifiedMs: 0,
  header: {
    title: 'T',
    mapper: 'LoROM',
    region: 'NTSC',
    romSize: 32768,
    ramSize: 0,
    checksum: 0,
    checksumComplement: 0xffff,
    hasBattery: false,
    format: 'RAW',
  },
  member: null,
});

type Step = { at: number } & ({ tick: string } | { batch: string; count: number });

describe('progress pacing', () => {
  it.each<{ label: string; steps: Step[]; sent: string[] }>([
    {
      label: 'the first tick goes out, the next ones only 150 ms after the last message',
      steps: [
        { at: 0, tick: 'a' },
        { at: 149, tick: 'a' },
        { at: 150, tick: 'b' },
        { at: 299, tick: 'b' },
      ],
      sent: ['a', 'b'],
    },
    {
      label: 'a batch goes out at once and restarts the wait',
      steps: [
        { at: 0, tick: 'a' },
        { at: 10, batch: 'a', count: 3 },
        { at: 155, tick: 'a' },
        { at: 160, tick: 'b' },
        { at: 170, batch: 'b', count: 1 },
      ],
      sent: ['a', 'a+3', 'b', 'b+1'],
    },
    {
      label: 'an empty batch sends nothing',
      steps: [
        { at: 0, batch: 'a', count: 0 },
        { at: 1, tick: 'a' },
      ],
      sent: ['a'],
    },
  ])('$label', ({ steps, sent }) => {
    let clock = 0;
    const messages: ScanProgress[] = [];
    const emitter = createScanEmitter(
      'run',
      (message) => messages.push(message),
      () => clock,
    );
    // The clock is moved before the call because the emitter reads it inside tick and batch. In
    // the second case the batch at 10 restarts the wait, so the tick at 155 is only 145 ms late
    // and is dropped, while the one at 160 has waited exactly 150 and goes out.
    for (const step of steps) {
      clock = step.at;
      if ('tick' in step) emitter.tick(step.tick);
      else
        emitter.batch(
          step.batch,
          Array.from({ length: step.count }, (_, i) => rom(`${step.batch}/${i}`)),
        );
    }
    expect(messages.map((m) => (m.roms ? `${m.current}+${m.roms.length}` : m.current))).toEqual(sent);
    expect(messages.every((m) => m.runId === 'run' && m.phase === 'walking')).toBe(true);
  });

  it('keeps the first 25 failures and counts as the walk says', () => {
    const emitter = createScanEmitter(
      'run',
      () => undefined,
      () => 0,
    );
    // Thirty failures go in and the first 25 stay, /f0 to /f24, in the order given; the last five
    // are dropped silently.
    for (let i = 0; i < 30; i += 1) emitter.failure({ path: `/f${i}`, message: 'm' });
    expect(emitter.failures.map((failure) => failure.path)).toEqual(
      Array.from({ length: 25 }, (_, i) => `/f${i}`),
    );
  });

  it('carries the counts as they stand in every message', () => {
    const messages: ScanProgress[] = [];
    const emitter = createScanEmitter(
      'run',
      (message) => messages.push(message),
      () => 0,
    );
    // The counters are the emitter's own live object, copied into a message only when it is sent,
    // so writes made before the tick show up in it.
    emitter.counts.filesSeen = 4;
    emitter.counts.directories = 1;
    emitter.tick('/a');
    expect(messages[0]).toEqual({
      runId: 'run',
      phase: 'walking',
      directories: 1,
      filesSeen: 4,
      romsFound: 0,
      skipped: 0,
      unreadable: 0,
      current: '/a',
    });
  });
});
