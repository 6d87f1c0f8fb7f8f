/*
 * Checks the decoding of voice registers as plain functions, then mounts the two sound views and
 * reads their text and styles back from the DOM. The view tests look at the page before any answer
 * has come, then wait for the asynchronous read to land, so the order of rendering, checking and
 * answering matters. The backend is the preview one or an object with just the call the view
 * makes, cast to the full type.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DebugBackend } from '../debug-backend.js';
import { PreviewDebugBackend } from '../preview-debug-backend.js';
import { ApuDebugger, AudioChannels } from './apu-views.js';
import { meterPercent, voiceMeters, voiceText } from './voice-meter.js';

afterEach(cleanup);

/**
 * Gives the grid as "label=value" strings in document order, so one comparison covers labels,
 * values and order.
 */
const values = () =>
  [...document.querySelectorAll('.riziv-values__cell')].map(
    (cell) => `${cell.getAttribute('data-label')}=${cell.querySelector('.riziv-values__value')?.textContent}`,
  );

describe('voiceMeters', () => {
  // 64 of 127 is 50.39 per cent, which rounds to 50.
  it.each([
    [127, 100],
    [0, 0],
    [64, 50],
  ])('an envelope of %i fills %i per cent', (env, percent) => {
    expect(meterPercent(env)).toBe(percent);
  });

  it('reads each voice from its 16 bytes and the echo byte, the pitch from 14 bits', () => {
    const registers = new Uint8Array(128);
    // Voice 0's pitch bytes are both $FF, but the high one is masked to $3F: 255 + 256 * 63 =
    // 16383. Bytes 8 and 9 are the envelope and the output.
    registers.set([0x7f, 0x40, 0xff, 0xff, 0x03, 0, 0, 0, 0x7f, 0x12], 0);
    // Voice 1 begins at byte 16; its pitch is 0 + 256 * 8 = 2048, and its envelope byte is left at
    // 0.
    registers.set([0x01, 0x02, 0x00, 0x08], 16);
    // Bit 1 belongs to voice 1, so voice 0 must come out without echo.
    registers[0x4d] = 0b0000_0010;
    const [first, second] = voiceMeters(registers);
    expect(first).toEqual({
      voice: 0,
      vol: '$7F/$40',
      pitch: 16383,
      srcn: 3,
      env: 127,
      out: 0x12,
      echo: false,
    });
    expect(voiceText(first!)).toBe('$7F/$40 p16383 s$03 o$12');
    expect(second).toMatchObject({ pitch: 2048, echo: true, env: 0 });
  });

  it('counts the bytes a short answer lacks as 0', () => {
    // Only offset 0 exists here; reads past the end of the array, the echo byte at $4D included,
    // give undefined and count as 0.
    const meters = voiceMeters(Uint8Array.of(0x10));
    expect(meters).toHaveLength(8);
    expect(voiceText(meters[0]!)).toBe('$10/$00 p0 s$00 o$00');
    expect(meters.every((meter) => !meter.echo)).toBe(true);
  });
});

describe('ApuDebugger', () => {
  it('shows zeros before its first answer, then the preview backend registers', async () => {
    // Each call parks its resolver here, so the test decides when the answer arrives and can
    // inspect the zeros first.
    const answers: Array<() => void> = [];
    const preview = new PreviewDebugBackend();
    // Nine steps give the preview a cycle count of 9, which the initial zeros cannot be mistaken
    // for.
    await preview.stepCPU(9);
    const core = {
      getSPCRegs: () => new Promise((resolve) => answers.push(() => resolve(preview.getSPCRegs()))),
    } as unknown as DebugBackend;
    render(<ApuDebugger core={core} border="#333" muted="#888" />);
    expect(values()).toEqual([
      'A=$00',
      'X=$00',
      'Y=$00',
      'SP=$00',
      'PC=$0000',
      'PSW=$00',
      'T0/T1/T2=0/0/0',
      'IN=$00 $00 $00 $00',
      'OUT=$00 $00 $00 $00',
      'Cycles=0',
    ]);
    // The mount read must have been made by now: on an empty array shift gives undefined and the
    // call would throw.
    answers.shift()!();
    await waitFor(() => expect(values()).toContain('SP=$EF'));
    // No further wait is needed, because one answer replaces the whole register record at once.
    expect(values()).toContain('PC=$FFC0');
    expect(values()).toContain('Cycles=9');
  });
});

describe('AudioChannels', () => {
  it('shows no voice before its answer, then eight empty green meters on the preview backend', async () => {
    render(<AudioChannels core={new PreviewDebugBackend()} border="#333" muted="#888" />);
    expect(document.querySelectorAll('.riziv-voice')).toHaveLength(0);
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    await waitFor(() => expect(document.querySelectorAll('.riziv-voice')).toHaveLength(8));
    for (const line of document.querySelectorAll('.riziv-voice')) {
      expect(line.querySelector('.riziv-voice__text')?.textContent).toBe('$00/$00 p0 s$00 o$00');
      const bar = line.querySelector<HTMLElement>('.riziv-voice__bar')!;
      expect(bar.style.width).toBe('0%');
      // The DOM hands the hexadecimal colour back in rgb form.
      expect(bar.style.background).toBe('rgb(34, 197, 94)');
    }
  });

  it('colours a bar by the echo bit alone', async () => {
    const registers = new Uint8Array(128);
    // Voice 0 gets echo with an empty envelope and voice 1 a full envelope without echo, so a
    // colour that followed the level would fail here.
    registers[8] = 0;
    registers[16 + 8] = 127;
    registers[0x4d] = 0b01;
    const core = { readDSPRegs: async () => registers } as unknown as DebugBackend;
    render(<AudioChannels core={core} border="#333" muted="#888" />);
    await waitFor(() => expect(document.querySelectorAll('.riziv-voice')).toHaveLength(8));
    const bars = [...document.querySelectorAll<HTMLElement>('.riziv-voice__bar')];
    expect([bars[0]!.style.background, bars[0]!.style.width]).toEqual(['rgb(139, 92, 246)', '0%']);
    expect([bars[1]!.style.background, bars[1]!.style.width]).toEqual(['rgb(34, 197, 94)', '100%']);
  });
});
