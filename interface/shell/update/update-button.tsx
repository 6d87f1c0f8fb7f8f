/*
 * Renders one button whose meaning follows a small state machine: a click checks, downloads or
 * installs according to the current kind. Host progress events and the answers of the awaited
 * calls both feed the same state, through the pure functions of update-state. Without an update
 * family the component renders nothing.
 */
import { useEffect, useRef, useState } from 'react';
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import { getBridge } from '../../bridge/index.js';
import { formatText, useTranslate } from '../i18n/index.js';
import { Button } from '../kit/index.js';
import { shownState, stateOfCheck, stateOfProgress, type UpdateButtonState } from './update-state.js';
import './update-button.css';

export type UpdateFamily = DesktopBridge['update'];

function familyOfPage(): UpdateFamily | null {
  try {
    // A missing bridge and a getBridge that throws end alike in null, which hides the button.
    return getBridge()?.update ?? null;
  } catch {
    return null;
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The header's one-button updater: check, download with its percentage, install and close. */
export function UpdateButton({ family = familyOfPage() }: { family?: UpdateFamily | null }) {
  const t = useTranslate();
  const [state, setState] = useState<UpdateButtonState>({ kind: 'idle' });
  // Refreshed on every render, so the handlers read the last rendered state.
  const current = useRef(state);
  current.current = state;
  const ownDownload = useRef(false);

  // What onProgress returns becomes the effect's cleanup, run on unmount or when family changes.
  useEffect(() => {
    if (!family) return undefined;
    return family.onProgress((progress) =>
      setState((previous) => stateOfProgress(previous, progress, ownDownload.current)),
    );
  }, [family]);

  // Must stay below the hooks: React needs the same hooks called in the same order on every
  // render.
  if (!family) return null;

  const check = async () => {
    setState({ kind: 'checking' });
    try {
      setState(stateOfCheck(await family.check()));
    } catch (error) {
      setState({ kind: 'error', detail: messageOf(error) });
    }
  };

  const download = async () => {
    // Read before the state moves to downloading, which carries no version.
    const version = current.current.kind === 'available' ? current.current.version : '';
    setState({ kind: 'downloading', percent: 0 });
    // While this is set, stateOfProgress ignores a "ready" event, so the awaited answer makes the
    // move and keeps the version.
    ownDownload.current = true;
    try {
      await family.download();
      setState({ kind: 'ready', version });
    } catch (error) {
      setState({ kind: 'error', detail: messageOf(error) });
    } finally {
      ownDownload.current = false;
    }
  };

  const click = () => {
    const kind = current.current.kind;
    // An error is retried by checking again; checking and downloading match no branch, so a click
    // then does nothing.
    if (kind === 'idle' || kind === 'current' || kind === 'error') void check();
    else if (kind === 'available') void download();
    // Its answer is not used: a started setup closes the app, a refusal arrives as a "failed" event.
    else if (kind === 'ready') void family.install().catch(() => undefined);
  };

  const shown = shownState(state);
  // The lookup comes before the filling, because the key is the template: "Downloading… {pct}%"
  // with pct 42 reads "Downloading… 42%" in English.
  const label = shown.values ? formatText(t(shown.label), shown.values) : t(shown.label);
  return (
    <span className="riziv-update" title={shown.rawTooltip ? shown.tooltip : t(shown.tooltip)}>
      <Button
        variant={shown.primary ? 'primary' : 'subtle'}
        disabled={shown.disabled}
        onClick={click}
        className="riziv-update__button"
      >
        {label}
      </Button>
    </span>
  );
}
