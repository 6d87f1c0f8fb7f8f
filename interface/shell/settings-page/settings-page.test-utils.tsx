// Parts for the Settings page's own tests: a bridge whose data and display answers the test chooses
// and whose requests it records, a device list, a yes/no that records its question, a library-view
// reset that records its call, and the page's stores reset to their defaults.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DataPaths, DisplayInfo } from '../../../shared/bridge/index.js';
import { InputManager } from '../../play/index.js';
import { useSettings } from '../settings/index.js';
import { ThemeManager, ThemeProvider, createThemeMemoryStorage } from '../themes/index.js';
import {
  SettingsPagePartsContext,
  type OutputDeviceSource,
  type SettingsBridge,
  type SettingsPageParts,
} from './settings-page-parts.js';

export const TEST_PATHS: DataPaths = {
  root: '/data',
  saves: '/data/saves',
  sram: '/data/srm',
  settings: '/data/settings',
  covers: '/data/covers',
  portable: false,
};

export interface TestPartsOptions {
  /** The paths answer; an Error rejects. */
  paths?: DataPaths | Error;
  /** The display answer; an Error rejects, a promise answers when it settles. */
  displays?: DisplayInfo[] | Error | Promise<DisplayInfo[]>;
  devices?: OutputDeviceSource | null;
  /** What the yes/no answers. */
  confirmAnswer?: boolean;
  /** No bridge at all. */
  noBridge?: boolean;
}

export interface TestParts {
  parts: SettingsPageParts;
  /** Every request in order: "paths", "reveal:<key>", "displays", "confirm", "library-view". */
  calls: string[];
  questions: string[];
  manager: InputManager;
  themes: ThemeManager;
}

function answerOf<T>(value: T | Error | Promise<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value);
}

export function createTestParts(options: TestPartsOptions = {}): TestParts {
  const calls: string[] = [];
  const questions: string[] = [];
  const bridge = {
    data: {
      paths: () => {
        calls.push('paths');
        return answerOf(options.paths ?? TEST_PATHS);
      },
      reveal: (key: string) => {
        calls.push(`reveal:${key}`);
        return Promise.resolve();
      },
    },
    displays: {
      list: () => {
        calls.push('displays');
        return answerOf(options.displays ?? new Error('displays is not available yet.'));
      },
    },
  } as unknown as SettingsBridge;
  const manager = new InputManager({ target: null, getGamepads: null });
  const themes = new ThemeManager(undefined, createThemeMemoryStorage());
  const pending = (name: string) => () => <div data-testid={name} />;
  const parts: SettingsPageParts = {
    CoverSettings: pending('CoverSettings'),
    ThemesSection: pending('ThemesSection'),
    ThemeAdvancedSection: pending('ThemeAdvancedSection'),
    ControllerBindings: ({ active }) => <div data-testid="ControllerBindings">{String(active)}</div>,
    HotkeyBindings: ({ active }) => <div data-testid="HotkeyBindings">{String(active)}</div>,
    bridge: options.noBridge ? null : bridge,
    inputManager: () => manager,
    resetLibraryView: () => {
      calls.push('library-view');
    },
    outputDevices: options.devices ?? null,
    confirm: (question) => {
      calls.push('confirm');
      questions.push(question);
      return options.confirmAnswer ?? true;
    },
  };
  return { parts, calls, questions, manager, themes };
}

/** The settings store back to its defaults between tests. */
export function resetSettingsStore(): void {
  useSettings.getState().resetAll();
}

function Wrapped({ test, children }: { test: TestParts; children: ReactNode }) {
  return (
    <ThemeProvider manager={test.themes}>
      <SettingsPagePartsContext.Provider value={test.parts}>{children}</SettingsPagePartsContext.Provider>
    </ThemeProvider>
  );
}

/** Renders inside the test's theme and parts; `rerender` keeps both around the new content. */
export function renderWithParts(test: TestParts, children: ReactNode) {
  const view = render(<Wrapped test={test}>{children}</Wrapped>);
  return { ...view, rerender: (next: ReactNode) => view.rerender(<Wrapped test={test}>{next}</Wrapped>) };
}
