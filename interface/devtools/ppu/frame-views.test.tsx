/*
 * Renders the PPU and Timing viewers over a preview or hand-made backend and compares their cells
 * as label=value strings. The cases replace single backend methods to make a read fail, fall short
 * or wait, then poll the screen, because the answers arrive asynchronously.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DebugBackend, FrameTiming } from '../debug-backend.js';
import { PreviewDebugBackend } from '../preview-debug-backend.js';
import { PpuViewer, TimingViewer } from './frame-views.js';

// A viewer left mounted would add its cells to the next case, since values() searches the whole
// document.
afterEach(cleanup);

const values = () =>
  [...document.querySelectorAll('.riziv-values__cell')].map(
    (cell) => `${cell.getAttribute('data-label')}=${cell.querySelector('.riziv-values__value')?.textContent}`,
  );

const INITIAL_PPU = [
  'H/V=0 / 0',
  'Frame=0',
  'VBlank=no',
  'HBlank=no',
  '$4210 RDNMI=$00',
  '$4211 TIMEUP=$00',
  '$4212 HVBJOY=$00',
];

describe('PpuViewer', () => {
  it('shows zeros before an answer and after a first read that fails', async () => {
    const core = new PreviewDebugBackend();
    // The memory read still succeeds, but the viewer sets neither answer when one of the pair
    // fails.
    core.getFrameTiming = async () => {
      throw new Error('No cartridge is loaded.');
    };
    render(<PpuViewer core={core} border="#333" muted="#888" />);
    expect(values()).toEqual(INITIAL_PPU);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('No cartridge is loaded.'));
    expect(values()).toEqual(INITIAL_PPU);
  });

  it('shows the preview frame counter and poked status bytes; a short answer counts as zeros', async () => {
    const core = new PreviewDebugBackend();
    // The preview backend reports its step count as the frame, hence Frame=7 below.
    await core.stepCPU(7);
    core.mem.set([0x82, 0x80], 0x4210);
    render(<PpuViewer core={core} border="#333" muted="#888" />);
    await waitFor(() => expect(values()).toContain('Frame=7'));
    expect(values()).toContain('$4210 RDNMI=$82');
    // One byte for the three asked: RDNMI becomes $01, and TIMEUP must drop from the poked $80 to
    // $00.
    core.readMemory = async () => Uint8Array.of(0x01);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(values()).toContain('$4210 RDNMI=$01'));
    expect(values()).toContain('$4211 TIMEUP=$00');
    expect(values()).toContain('$4212 HVBJOY=$00');
  });
});

describe('TimingViewer', () => {
  it('keeps the answer of the read that came last, and its own row labels', async () => {
    const answers: Array<(timing: FrameTiming) => void> = [];
    const core = {
      // Keeps each read's resolver in call order, so the case decides when a read ends.
      getFrameTiming: () => new Promise<FrameTiming>((resolve) => answers.push(resolve)),
    } as unknown as DebugBackend;
    render(<TimingViewer core={core} border="#333" muted="#888" />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    answers.shift()!({ h: 1, v: 2, frame: 3, vblank: true, hblank: false });
    // One read must be waiting after the first is answered; presses made meanwhile do not pile up
    // one read each.
    await waitFor(() => expect(answers).toHaveLength(1));
    answers.shift()!({ h: 10, v: 20, frame: 30, vblank: false, hblank: true });
    await waitFor(() => expect(values()).toEqual(['H / V=10 / 20', 'Frame=30', 'VBlank=no', 'HBlank=yes']));
  });
});
