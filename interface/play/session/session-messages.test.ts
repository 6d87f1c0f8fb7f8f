// A failed save's message is looked up before the slot number goes in, so it reads in the interface
// language with the number of the slot that failed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLocale } from '../../shell/i18n/index.js';
import { createSessionRig } from './session.test-utils.js';

vi.mock('../../i18n/index.js', () => ({
  DICTIONARIES: {
    fr: {
      'Save to slot {n} failed: storage unavailable.':
        'L’enregistrement dans l’emplacement {n} a échoué : stockage indisponible.',
    },
  },
}));

afterEach(() => applyLocale('en'));

describe('session messages', () => {
  it.each([
    ['en', 4, 'Save to slot 4 failed: storage unavailable.'],
    ['fr', 7, 'L’enregistrement dans l’emplacement 7 a échoué : stockage indisponible.'],
  ] as const)('in %s a failed save to slot %i reads %j', async (tag, slot, message) => {
    applyLocale(tag);
    const rig = createSessionRig();
    expect(await rig.session.saveSlot(slot)).toBe(false);
    expect(rig.session.getSnapshot().error).toBe(message);
  });
});
