import { act, render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { getSession } from './get-session.js';
import { useSessionSnapshot } from './use-session-snapshot.js';

function Phase() {
  const snapshot = useSessionSnapshot();
  return <output>{`${snapshot.phase} ${snapshot.error ?? ''}`}</output>;
}

// The window's session loads the library and settings stores by dynamic import when it is made; the
// file waits for them, so no import is still running when the test environment is torn down.
afterAll(async () => {
  await Promise.all([import('../../library/index.js'), import('../../shell/settings/index.js')]);
});

describe('useSessionSnapshot', () => {
  it('draws the screen again on each publication of the window session', () => {
    render(<Phase />);
    expect(screen.getByRole('status').textContent).toBe('idle ');
    act(() => getSession().patch({ error: 'Quick save failed: storage unavailable.' }));
    expect(screen.getByRole('status').textContent).toBe('idle Quick save failed: storage unavailable.');
  });
});
