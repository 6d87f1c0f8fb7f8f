/*
 * Renders the kit's controls in a test DOM and checks what they show, which classes they carry and
 * what they report to their callbacks. The dictionary module is replaced by a small French table,
 * while the real locale store and hooks run, so a language change takes its normal path from
 * applyLocale through the subscription to a new draw. That store outlives a single test, so a
 * shared teardown unmounts the tree and returns to English. The last cases call the slider's grid
 * arithmetic directly, without drawing anything.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLocale } from '../i18n/index.js';
import {
  Button,
  Card,
  Checkbox,
  Chip,
  Field,
  IconButton,
  KeyRow,
  SectionTitle,
  SegmentedControl,
  Select,
  Slider,
  snapToStep,
} from './index.js';

// Vitest hoists this call above the imports, so the translation code already sees this table when
// it loads. The path leads to the dictionaries that translate.ts reads, not to the shell's own
// i18n folder imported above, which stays real. The PAL entry is bait: KeyRow must draw its value
// as given, so this translation must never appear.
vi.mock('../../i18n/index.js', () => ({
  DICTIONARIES: {
    fr: {
      Save: 'Enregistrer',
      'Saves the state': 'Enregistre l’état',
      Mute: 'Muet',
      'No sound at all': 'Aucun son',
      Fast: 'Rapide',
      Slow: 'Lent',
      Video: 'Vidéo',
      'How the picture looks': 'L’aspect de l’image',
      Favorite: 'Favori',
      Shader: 'Shader (fr)',
      'Applies at once': 'S’applique aussitôt',
      Basic: 'Simple',
      Ready: 'Prêt',
      Region: 'Région',
      PAL: 'PAL (fr)',
    },
  },
}));

afterEach(() => {
  // Unmounting comes first, so the locale change below finds no mounted control to redraw and
  // needs no act.
  cleanup();
  applyLocale('en');
});

/**
 * One tree with the text-bearing controls, so a single language change exercises them together.
 * The handlers do nothing because only the shown text matters here.
 */
function EveryControl() {
  return (
    <>
      <Button title="Saves the state">Save</Button>
      <Checkbox checked={false} onChange={() => {}} label="Mute" hint="No sound at all" />
      <SegmentedControl
        value="fast"
        options={[
          { value: 'fast', label: 'Fast' },
          { value: 'slow', label: 'Slow' },
        ]}
        onChange={() => {}}
      />
      <SectionTitle title="Video" hint="How the picture looks" />
      <IconButton glyph="★" label="Favorite" />
      <Field label="Shader" hint="Applies at once">
        <Select value="basic" options={[{ value: 'basic', label: 'Basic' }]} onChange={() => {}} />
      </Field>
      <Chip>Ready</Chip>
      <KeyRow k="Region" v="PAL" />
    </>
  );
}

describe('interface kit', () => {
  it('translates the texts each control shows and follows a change of language', () => {
    const { container } = render(<EveryControl />);
    // Kept to prove at the end that switching back restores exactly the first text.
    const english = container.textContent;
    // The tree is not rendered again by hand: the new text can only come from the controls' own
    // subscription to the locale. act flushes that redraw before the checks.
    act(() => applyLocale('fr'));
    for (const shown of [
      'Enregistrer',
      'Muet',
      'Aucun son',
      'Rapide',
      'Lent',
      'Vidéo',
      'L’aspect de l’image',
      'Shader (fr)',
      'S’applique aussitôt',
      'Simple',
      'Prêt',
      'Région',
    ])
      expect(container.textContent).toContain(shown);
    // Tooltips and accessible names are attributes and so absent from textContent; they need their
    // own queries.
    expect(screen.getByRole('button', { name: 'Enregistrer' }).title).toBe('Enregistre l’état');
    // The star glyph is hidden from assistive tools, so the button is found by its translated
    // aria-label, and the tooltip repeats that name.
    expect(screen.getByRole('button', { name: 'Favori' }).title).toBe('Favori');
    expect(container.textContent).toContain('PAL');
    // The check above would also pass for "PAL (fr)", which contains "PAL"; this one rules the
    // translated value out.
    expect(container.textContent).not.toContain('PAL (fr)');
    act(() => applyLocale('en'));
    expect(container.textContent).toBe(english);
  });

  // The whole class string is compared, so order counts: the base class, then the variant or
  // state, then the caller's extra class. An unpadded card also shows that a false condition
  // leaves neither a word nor a stray blank.
  it.each([
    { label: 'a plain button', element: <Button>Go</Button>, classes: 'riziv-btn riziv-btn--ghost' },
    {
      label: 'a danger button with a class',
      element: (
        <Button variant="danger" className="extra">
          Reset
        </Button>
      ),
      classes: 'riziv-btn riziv-btn--danger extra',
    },
    { label: 'a card', element: <Card>x</Card>, classes: 'riziv-card riziv-card--padded' },
    { label: 'an unpadded card', element: <Card padded={false}>x</Card>, classes: 'riziv-card' },
    { label: 'a chip', element: <Chip>x</Chip>, classes: 'riziv-chip riziv-chip--default' },
    { label: 'a warning chip', element: <Chip tone="warn">x</Chip>, classes: 'riziv-chip riziv-chip--warn' },
    {
      label: 'an active icon button',
      element: <IconButton glyph="★" label="Favorite" active />,
      classes: 'riziv-icon-btn riziv-icon-btn--active',
    },
    {
      label: 'a disabled field',
      element: <Field label="Shader" disabled />,
      classes: 'riziv-field riziv-field--disabled',
    },
    {
      label: 'a disabled check box',
      element: <Checkbox checked onChange={() => {}} label="" disabled />,
      classes: 'riziv-check riziv-check--disabled',
    },
  ])('gives $label its style classes', ({ element, classes }) => {
    const { container } = render(element);
    expect((container.firstElementChild as HTMLElement).className).toBe(classes);
  });

  it('never submits a form, shows no tooltip without a title and draws other content as it is', () => {
    // preventDefault stops the form's default action should a submit event ever arrive, so a
    // failure shows up in the assertion alone.
    const submit = vi.fn((event: React.FormEvent) => event.preventDefault());
    render(
      <form onSubmit={submit}>
        <Button>
          <em>Save</em>
        </Button>
      </form>,
    );
    const button = screen.getByRole('button');
    // A button in a form submits by default, so this click reaches the handler unless Button sets
    // its own type.
    fireEvent.click(button);
    expect(submit).not.toHaveBeenCalled();
    expect(button.hasAttribute('title')).toBe(false);
    // The exact markup shows that an element child passes through untranslated and without a
    // wrapper.
    expect(button.innerHTML).toBe('<em>Save</em>');
  });

  // Both clicks land on text, not on the input: the surrounding label element forwards them. The
  // field is disabled but its input is not, so the second click must still get through.
  it('toggles a check box from a click on its text, and reaches a control through a dimmed field', () => {
    const toggled = vi.fn();
    const picked = vi.fn();
    render(
      <>
        <Checkbox checked={false} onChange={toggled} label="Mute" />
        <Field label="Rumble" disabled>
          <input type="checkbox" onChange={(event) => picked(event.target.checked)} />
        </Field>
      </>,
    );
    fireEvent.click(screen.getByText('Mute'));
    // The box is controlled and stays at false, yet the callback receives the state the click
    // asked for, true.
    expect(toggled).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByText('Rumble'));
    expect(picked).toHaveBeenCalledWith(true);
  });

  it('marks the selected segment, reports a click on it again, and selects none for an unknown value', () => {
    const chosen = vi.fn();
    const options = [
      { value: 1, label: 'One' },
      { value: 2, label: 'Two' },
    ];
    const { rerender } = render(<SegmentedControl value={2} options={options} onChange={chosen} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(tabs[1]?.classList.contains('is-active')).toBe(true);
    // This segment is already selected; the click must still be reported, and as the number 2
    // rather than a text.
    fireEvent.click(tabs[1] as HTMLElement);
    expect(chosen).toHaveBeenCalledWith(2);
    rerender(<SegmentedControl value={3} options={options} onChange={chosen} />);
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
  });

  it('reports a picked option as text and shows a blank first entry for an unknown value', () => {
    const picked = vi.fn();
    const options = [
      { value: 32000, label: '32000 Hz' },
      { value: 48000, label: '48000 Hz' },
    ];
    const { rerender } = render(<Select value={96} options={options} onChange={picked} />);
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    // 96 matches no option, so a blank entry is put in front and two options become three.
    expect([...select.options].map((option) => option.textContent)).toEqual(['', '32000 Hz', '48000 Hz']);
    expect(select.selectedIndex).toBe(0);
    expect(picked).not.toHaveBeenCalled();
    // The first real option is a change away from the unknown value, not already chosen.
    fireEvent.change(select, { target: { value: '32000' } });
    // The option's value is the number 32000, but the callback gets the DOM's text form.
    expect(picked).toHaveBeenCalledWith('32000');
    rerender(<Select value={48000} options={options} onChange={picked} />);
    // Once the value matches an option, the blank entry goes away again.
    expect([...select.options].map((option) => option.textContent)).toEqual(['32000 Hz', '48000 Hz']);
    expect(select.value).toBe('48000');
  });

  it('reports slider positions on its grid and shows the readout', () => {
    const moved = vi.fn();
    render(
      <Slider value={250} min={0} max={500} step={10} onChange={moved} format={(value) => `${value} ms`} />,
    );
    fireEvent.change(screen.getByRole('slider'), { target: { value: '237' } });
    // 237 is 23.7 steps of 10 above 0, so the nearest position is the 24th, 240.
    expect(moved).toHaveBeenCalledWith(240);
    // The readout follows the value prop, which the parent has not changed, so it still says 250.
    expect(screen.getByText('250 ms').className).toBe('riziv-slider__value');
  });

  // Worked cases: 1.07 lies 17.4 steps of 0.05 above 0.2, so step 17 gives 1.05. From 0 to 10 by 3
  // the last position is 9, so 10 falls back to 9 and not to the maximum. NaN yields the minimum.
  it.each([
    { value: 37, min: 0, max: 500, step: 10, snapped: 40 },
    { value: 0.35000000000000003, min: 0, max: 2, step: 0.05, snapped: 0.35 },
    { value: 1.07, min: 0.2, max: 2, step: 0.05, snapped: 1.05 },
    { value: 900, min: 0, max: 500, step: 10, snapped: 500 },
    { value: 10, min: 0, max: 10, step: 3, snapped: 9 },
    { value: Number.NaN, min: 2, max: 8, step: 1, snapped: 2 },
  ])('snapToStep($value) in $min..$max by $step is $snapped', ({ value, min, max, step, snapped }) => {
    // toBe compares exactly, so 0.35000000000000003 in place of 0.35 would fail.
    expect(snapToStep(value, min, max, step)).toBe(snapped);
  });
});
