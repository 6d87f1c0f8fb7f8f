// The window's one pending binding capture across both screens. The input manager keeps one capture
// at a time, so a capture begun on one screen ends the other screen's: its prompt is cleared and its
// hotkey hold given back, rather than left waiting for an answer that never comes.
let owner: { end(): void } | null = null;

/** Makes `end` the pending capture's ending, after ending the one before; answers the release. */
export function claimCapture(end: () => void): () => void {
  const previous = owner;
  const claim = { end };
  owner = claim;
  previous?.end();
  return () => {
    if (owner === claim) owner = null;
  };
}
