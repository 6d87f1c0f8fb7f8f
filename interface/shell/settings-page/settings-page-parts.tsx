// What the Settings page hosts but does not build, and what it reaches outside the window's stores:
// the cover, theme and binding sections, the host's data and display families, the input manager, the
// library view's reset, the platform's audio outputs and the yes/no question. Each is one slot with a
// product default; a later step fills its section here, and a test hands its own table through
// `SettingsPagePartsContext`.
import { createContext, useContext, type ComponentType } from 'react';
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import { getBridge } from '../../bridge/index.js';
import { CoverSettings } from '../../library/index.js';
import { ControllerBindings, HotkeyBindings, getInputManager, type InputManager } from '../../play/index.js';
import { ThemeAdvancedSection, ThemesSection } from './theme-sections/index.js';

/** The two properties both binding screens take. */
export interface InputScreenProps {
  manager: InputManager;
  /** True while the Settings tab is the current one; false ends a running key or pad capture. */
  active: boolean;
}

/** The host families the page asks: the data folders and the display list. */
export type SettingsBridge = Pick<DesktopBridge, 'data' | 'displays'>;

/** The part of `MediaDevices` the output-device picker uses. */
export interface OutputDeviceSource {
  enumerateDevices(): Promise<readonly Pick<MediaDeviceInfo, 'deviceId' | 'kind' | 'label'>[]>;
  addEventListener(type: 'devicechange', listener: () => void): void;
  removeEventListener(type: 'devicechange', listener: () => void): void;
}

export interface SettingsPageParts {
  CoverSettings: ComponentType;
  ThemesSection: ComponentType;
  ThemeAdvancedSection: ComponentType;
  ControllerBindings: ComponentType<InputScreenProps>;
  HotkeyBindings: ComponentType<InputScreenProps>;
  /** Null on a page without the bridge: no Files block, no factory reset, no displays. */
  bridge: SettingsBridge | null;
  inputManager(): InputManager;
  /** Forgets the Library page's view and tells the page. */
  resetLibraryView(): void | Promise<void>;
  /** Null where the platform offers no device list. */
  outputDevices: OutputDeviceSource | null;
  /** The modal yes/no question; true for yes. */
  confirm(question: string): boolean;
}

function bridgeOfPage(): SettingsBridge | null {
  try {
    return getBridge();
  } catch {
    return null;
  }
}

function outputDevicesOfPage(): OutputDeviceSource | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
}

/** The interface window's parts: sections that have not landed yet show as pending. */
export function productSettingsPageParts(): SettingsPageParts {
  return {
    CoverSettings,
    ThemesSection,
    ThemeAdvancedSection,
    ControllerBindings,
    HotkeyBindings,
    bridge: bridgeOfPage(),
    inputManager: getInputManager,
    // Loaded on demand: the library's module starts its store's persistence when it is first loaded.
    resetLibraryView: () =>
      import('../../library/index.js').then(({ resetLibraryView }) => resetLibraryView()),
    outputDevices: outputDevicesOfPage(),
    confirm: (question) => window.confirm(question),
  };
}

export const SettingsPagePartsContext = createContext<SettingsPageParts | null>(null);

let productParts: SettingsPageParts | null = null;

/** The parts given by the nearest provider, else the product's, made once per window. */
export function useSettingsPageParts(): SettingsPageParts {
  const given = useContext(SettingsPagePartsContext);
  if (given) return given;
  productParts ??= productSettingsPageParts();
  return productParts;
}
