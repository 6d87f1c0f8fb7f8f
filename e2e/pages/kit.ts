// A few interface-kit controls with their stylesheet on a bare page, each reporting what it tells its
// caller into window.reports, for browser tests that click and type on them.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, Checkbox, Slider } from '../../interface/shell/kit/index.js';

declare global {
  interface Window {
    reports: unknown[];
  }
}

window.reports = [];
const report = (value: unknown) => window.reports.push(value);

function Page() {
  const [checked, setChecked] = useState(false);
  const [volume, setVolume] = useState(250);
  return h(
    'main',
    null,
    h(Checkbox, {
      checked,
      label: 'Mute',
      hint: 'No sound at all',
      onChange: (next: boolean) => {
        report(next);
        setChecked(next);
      },
    }),
    h(Button, { variant: 'primary', onClick: () => report('primary') }, 'Save'),
    h(Button, { disabled: true, onClick: () => report('disabled') }, 'Locked'),
    h(Slider, {
      value: volume,
      min: 0,
      max: 500,
      step: 10,
      format: (value: number) => `${value} ms`,
      onChange: (next: number) => {
        report(next);
        setVolume(next);
      },
    }),
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(h(Page));
document.body.dataset.ready = 'true';
