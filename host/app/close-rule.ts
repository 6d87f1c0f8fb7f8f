// What the caption's close request does: the interface window's close quits the whole app (a play
// window never runs on without the interface), as does a request no window can be traced to; a play
// window's close closes only that window, and its closed notice hands the frame loop back.

export type CloseAction = { action: 'quit' } | { action: 'close'; windowId: string };

export function closeRule(
  senderId: string | undefined,
  mainWindowId: string | undefined,
  knownIds: readonly string[],
): CloseAction {
  if (senderId === undefined || !knownIds.includes(senderId) || senderId === mainWindowId)
    return { action: 'quit' };
  return { action: 'close', windowId: senderId };
}
