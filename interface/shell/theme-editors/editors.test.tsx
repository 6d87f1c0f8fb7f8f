/*
 * Renders the editors in a test DOM, fires change, blur and click events, and checks the callbacks
 * and what is on screen. The callbacks are mocks that never feed a value back into the props, so
 * each component stays on its starting `value` or `color` unless a test rerenders it; several
 * expectations depend on that. Controls are found largely by label, title or placeholder, so
 * changing those texts breaks the tests.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorChannels, ColorField, ElementEditorRow } from './index.js';

// Unmounts after each test, or label lookups would also match rows left by earlier ones.
afterEach(cleanup);

const box = (name: string) => screen.getByLabelText(`${name} value`) as HTMLInputElement;

describe('ColorField', () => {
  it('commits only valid colours keystroke by keystroke and goes back to its value on blur', () => {
    const onCommit = vi.fn();
    render(<ColorField label="Accent" value="#ffffff" onCommit={onCommit} />);
    fireEvent.change(box('Accent'), { target: { value: '#12' } });
    expect(box('Accent').classList.contains('is-invalid')).toBe(true);
    expect(onCommit).not.toHaveBeenCalled();
    expect(screen.getByTitle('Nothing to preview here')).toBeTruthy();
    fireEvent.change(box('Accent'), { target: { value: ' #123 ' } });
    expect(onCommit).toHaveBeenLastCalledWith('#123');
    expect(box('Accent').classList.contains('is-invalid')).toBe(false);
    // The mock never changed `value`, so blur drops the typed #123 and shows the prop again.
    fireEvent.blur(box('Accent'));
    expect(box('Accent').value).toBe('#ffffff');
  });
});

describe('ColorChannels', () => {
  it('shows the A row only for a colour that is not opaque, and dragging it to 100 makes it opaque', () => {
    const onChange = vi.fn();
    const { rerender } = render(<ColorChannels color={{ r: 1, g: 2, b: 3, a: 1 }} onChange={onChange} />);
    expect(screen.queryByLabelText('A')).toBeNull();
    expect(screen.getByText(/opaque/)).toBeTruthy();
    rerender(<ColorChannels color={{ r: 1, g: 2, b: 3, a: 0.5 }} onChange={onChange} />);
    const alpha = screen.getByLabelText('A') as HTMLInputElement;
    expect([alpha.min, alpha.max, alpha.value]).toEqual(['0', '100', '50']);
    expect(screen.getByText(/semi-transparent/)).toBeTruthy();
    fireEvent.change(alpha, { target: { value: '100' } });
    expect(onChange).toHaveBeenLastCalledWith({ r: 1, g: 2, b: 3, a: 1 });
    fireEvent.change(screen.getByLabelText('R'), { target: { value: '999' } });
    // The alpha is 0.5 again, not 1: the edit spreads the `color` prop, which the earlier change
    // to 100 did not touch.
    expect(onChange).toHaveBeenLastCalledWith({ r: 255, g: 2, b: 3, a: 0.5 });
  });
});

describe('ElementEditorRow', () => {
  it('names what an empty box follows, cut at 42 characters', () => {
    // The text is 50 characters long, so the placeholder keeps 42 and ends in an ellipsis.
    const long = 'linear-gradient(135deg, #111111, #222222, #333333)';
    render(<ElementEditorRow elemKey="appBg" value="" effective={long} onChange={vi.fn()} />);
    expect(box('Window background').placeholder).toBe(`following: ${long.slice(0, 42)}…`);
    cleanup();
    render(<ElementEditorRow elemKey="glow" value="" effective="" onChange={vi.fn()} />);
    expect(screen.getByPlaceholderText('follow the palette')).toBeTruthy();
  });

  it('offers ↺ only when the box differs from the theme’s own value, and passes white space on untrimmed', () => {
    const onChange = vi.fn();
    render(
      <ElementEditorRow
        elemKey="glow"
        value="#101010"
        stock="#101010"
        effective="#101010"
        onChange={onChange}
      />,
    );
    const reset = screen.getByTitle('Follow the palette again') as HTMLButtonElement;
    expect(reset.disabled).toBe(true);
    // Three spaces are not malformed, so they are sent as typed; trimmed they are empty, which
    // differs from the stock #101010 and enables the button.
    fireEvent.change(box('Glow / shadow colour'), { target: { value: '   ' } });
    expect(onChange).toHaveBeenLastCalledWith('   ');
    expect(reset.disabled).toBe(false);
    fireEvent.click(reset);
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('refuses a malformed colour or a gradient without colours, and stores a good one', () => {
    const onChange = vi.fn();
    render(<ElementEditorRow elemKey="glow" value="" effective="" onChange={onChange} />);
    // The first two begin like a colour but do not validate; the gradient holds only colour words,
    // which tone extraction does not pick up.
    for (const bad of ['#12', 'rgb(1,2', 'linear-gradient(90deg, transparent, red)']) {
      fireEvent.change(box('Glow / shadow colour'), { target: { value: bad } });
      expect(box('Glow / shadow colour').classList.contains('is-invalid')).toBe(true);
    }
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(box('Glow / shadow colour'), { target: { value: '#123' } });
    expect(onChange).toHaveBeenLastCalledWith('#123');
  });

  it.each([
    ['headerBlur', '12px', '12px'],
    ['radiusScale', '1.5', '1.5'],
  ] as const)('the %s slider writes %s', (elemKey, _shown, written) => {
    const onChange = vi.fn();
    render(<ElementEditorRow elemKey={elemKey} value="" effective="4px" onChange={onChange} />);
    const slider = document.querySelector('input[type="range"]') as HTMLInputElement;
    // A range input takes a bare number; the row adds px back for the blur kind and nothing for
    // the scale.
    fireEvent.change(slider, { target: { value: written.replace('px', '') } });
    expect(onChange).toHaveBeenLastCalledWith(written);
  });

  it('edits the probed colour of an empty row by channel and stores a full value', () => {
    const onChange = vi.fn();
    render(<ElementEditorRow elemKey="glow" value="" effective="rgb(10, 20, 30)" onChange={onChange} />);
    fireEvent.click(screen.getByTitle('Edit this colour by channel'));
    fireEvent.change(screen.getByLabelText('G'), { target: { value: '200' } });
    // With an empty box the channels start from the effective colour: 10 is 0a, 200 is c8 and 30
    // is 1e.
    expect(onChange).toHaveBeenLastCalledWith('#0ac81e');
  });

  it('marks a value the theme refused as not taken', () => {
    // An empty box is never malformed, so the mark can come only from `refused`.
    render(<ElementEditorRow elemKey="glow" value="" effective="" refused onChange={vi.fn()} />);
    expect(box('Glow / shadow colour').classList.contains('is-invalid')).toBe(true);
  });
});
