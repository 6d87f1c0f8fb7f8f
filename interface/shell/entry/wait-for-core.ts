import { CORE_ANSWER_WAIT_MS } from '../constants.js';

const POLL_MS = 10;

/**
 * Waits until the bridge script has put the core object on the page (it does so once the host has
 * answered whether the core is available), at most `limitMs`. A page without the bridge never gets
 * one and does not wait. A game launched right after start then chooses its backend on the answer
 * rather than on the preview core for its whole life.
 */
export function waitForCoreAnswer(
  hasBridge: boolean,
  hasCoreObject: () => boolean,
  limitMs = CORE_ANSWER_WAIT_MS,
): Promise<boolean> {
  if (!hasBridge) return Promise.resolve(false);
  if (hasCoreObject()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const started = Date.now();
    const look = () => {
      if (hasCoreObject()) resolve(true);
      else if (Date.now() - started >= limitMs) resolve(false);
      else setTimeout(look, POLL_MS);
    };
    setTimeout(look, POLL_MS);
  });
}
