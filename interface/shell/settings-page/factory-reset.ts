// The factory reset: the yes/no question, then every part of the user's own setup back to what the
// first run had, in a fixed order. Saves, battery saves, cheats, the library, the cover cache and the
// cover configuration are not part of it.

/** The question, in English; shown translated. */
export const FACTORY_RESET_QUESTION =
  'Restore every option to what it was the first time this emulator ran? Your save files, battery saves, cheats and scanned library are left alone.';

export interface FactoryResetStep {
  /** Names the step in the report of a failure. */
  name: string;
  run(): void | Promise<void>;
}

export interface FactoryResetTargets {
  /** The settings store's resetAll: every section, the hotkeys, turbo slots, per-game overrides, English. */
  resetSettings(): void;
  /** Every custom theme and element override dropped, the default theme current. */
  resetThemes(): void;
  /** The element overrides of the theme that is now current. */
  resetElements(): void;
  /** Both players' mappings to the default layout and every per-game layout dropped. */
  restoreInputs(): void;
  resetLibraryView(): void | Promise<void>;
}

/** The steps in the order they run. */
export function factoryResetSteps(targets: FactoryResetTargets): FactoryResetStep[] {
  return [
    { name: 'settings', run: () => targets.resetSettings() },
    { name: 'themes', run: () => targets.resetThemes() },
    { name: 'elements', run: () => targets.resetElements() },
    { name: 'input', run: () => targets.restoreInputs() },
    { name: 'library view', run: () => targets.resetLibraryView() },
  ];
}

export interface FactoryResetFailure {
  step: string;
  error: unknown;
}

/**
 * Runs every step in order, each one also when an earlier one threw: a store that refuses to reset
 * must not leave the others as they were. Answers the failures, in order.
 */
export async function runFactoryReset(steps: readonly FactoryResetStep[]): Promise<FactoryResetFailure[]> {
  const failures: FactoryResetFailure[] = [];
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      failures.push({ step: step.name, error });
    }
  }
  return failures;
}
