/*
 * Lists the emulator's data folders with a button to open each one, and offers the factory reset.
 * Folder names come from the fixed table, their paths from the host through the paths prop. The
 * reset gathers its targets from the settings store, the theme context and the page parts, then
 * leaves order and error handling to factory-reset.ts.
 */
import type { DataPaths } from '../../../shared/bridge/index.js';
import { useTranslate } from '../i18n/index.js';
import { Button } from '../kit/index.js';
import { SettingsSubheading } from '../pieces/index.js';
import { useSettings } from '../settings/index.js';
import { useTheme } from '../themes/index.js';
import { DATA_FOLDERS } from './constants.js';
import { FACTORY_RESET_QUESTION, factoryResetSteps, runFactoryReset } from './factory-reset.js';
import { useSettingsPageParts } from './settings-page-parts.js';

/** The factory reset as the page runs it: the question, then every step, failures only logged. */
function useFactoryReset(): () => void {
  const t = useTranslate();
  const parts = useSettingsPageParts();
  const { resetThemes, resetElements } = useTheme();
  return () => {
    if (!parts.confirm(t(FACTORY_RESET_QUESTION))) return;
    // Themes are reset before elements because the element step works on whichever theme is
    // current by then.
    const steps = factoryResetSteps({
      resetSettings: () => useSettings.getState().resetAll(),
      resetThemes,
      resetElements,
      // The input manager is fetched inside the step, so a failure to get it is reported as a
      // failure of that step and the others still run.
      restoreInputs: () => parts.inputManager().restoreFactory(),
      resetLibraryView: parts.resetLibraryView,
    });
    // Step errors are collected rather than thrown, so this promise resolves even when steps
    // failed; the click handler does not wait for it.
    void runFactoryReset(steps).then((failures) => {
      for (const failure of failures)
        console.error(`The factory reset of the ${failure.step} failed.`, failure.error);
    });
  };
}

/** The data folders with "Open" for each, and the factory reset; shown once the host named the folders. */
export function DataFolders({ paths }: { paths: DataPaths }) {
  const t = useTranslate();
  const { bridge } = useSettingsPageParts();
  const factoryReset = useFactoryReset();
  const reveal = (key: string) => {
    // Two ways to fail are covered: try takes a call that throws at once, .catch a promise that
    // rejects later. Without a bridge the whole chain is skipped.
    try {
      void bridge?.data.reveal(key).catch(() => {});
    } catch {
      // The folder stays unopened; there is nothing the user could do about it here.
    }
  };
  return (
    <div className="riziv-settings__files">
      <SettingsSubheading>Files</SettingsSubheading>
      <p className="riziv-field__hint">
        {t('Everything this emulator remembers of its own, in folders you can open and copy.')}
      </p>
      <div className="riziv-settings__folders">
        {DATA_FOLDERS.map((folder) => (
          <div className="riziv-settings__folder" key={folder.key} data-folder={folder.key}>
            <div className="riziv-settings__folder-text">
              <span className="riziv-field__label">{t(folder.label)}</span>
              <span className="riziv-field__hint riziv-settings__path">{paths[folder.key]}</span>
            </div>
            <Button onClick={() => reveal(folder.key)}>Open</Button>
          </div>
        ))}
      </div>
      <div className="riziv-settings__danger-row">
        <Button variant="danger" onClick={factoryReset}>
          Restore factory settings
        </Button>
        <span className="riziv-field__hint">
          {t('ROM files, save slots, battery saves, cheats and the scanned library are not part of that.')}
        </span>
      </div>
    </div>
  );
}
