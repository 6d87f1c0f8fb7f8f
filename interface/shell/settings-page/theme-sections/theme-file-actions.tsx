import { useRef, useState } from 'react';
import { offerFile } from '../../files/index.js';
import { Button } from '../../kit/index.js';
import { themeFileName, useTheme } from '../../themes/index.js';

/** A theme file is a few KiB; a far larger one is refused unread rather than freeze the window. */
export const THEME_IMPORT_MAX_BYTES = 1024 * 1024;
const IMPORT_FAILED = 'Import failed';

/** Export, import and the reset to stock, with the error of the last import in the danger colour. */
export function ThemeFileActions() {
  const { manager, exportTheme, importTheme, resetThemes } = useTheme();
  const [error, setError] = useState<string | null>(null);
  const chooser = useRef<HTMLInputElement>(null);

  const exportCurrent = async () => {
    const id = manager.getCommittedId();
    try {
      await offerFile({
        name: themeFileName(id),
        mime: 'application/json',
        bytes: new TextEncoder().encode(exportTheme(id)),
        filter: { name: 'Theme', extensions: ['json'] },
      });
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };

  const importChosen = async (file: File | undefined) => {
    if (!file) return;
    if (file.size > THEME_IMPORT_MAX_BYTES) {
      setError(IMPORT_FAILED);
      return;
    }
    const result = importTheme(await file.text());
    setError(result.ok ? null : result.error || IMPORT_FAILED);
  };

  return (
    <div className="riziv-theme-actions">
      {error ? (
        <span className="riziv-theme-actions__error" role="alert">
          {error}
        </span>
      ) : null}
      <Button onClick={() => void exportCurrent()}>Export current theme</Button>
      <Button
        onClick={() => {
          setError(null);
          chooser.current?.click();
        }}
      >
        Import theme file
      </Button>
      <input
        ref={chooser}
        type="file"
        accept="application/json,.json"
        hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared at once, so choosing the same file again after fixing it is a new choice.
          event.target.value = '';
          void importChosen(file);
        }}
      />
      <Button
        variant="danger"
        onClick={() => {
          setError(null);
          resetThemes();
        }}
      >
        Reset to stock
      </Button>
    </div>
  );
}
