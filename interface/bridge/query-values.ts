// The three values a page reads from its own address, once, as the bridge starts.
export interface QueryValues {
  /** "game" in the play window (the parameter exactly "game"), else "interface". */
  view: 'interface' | 'game';
  /** The game id the host handed a new play window, or null. */
  gameId: string | null;
  /** The language the host handed a new play window, passed on unvalidated, or null. */
  localeHint: string | null;
}

export function readQueryValues(search: string): QueryValues {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(search);
  } catch {
    return { view: 'interface', gameId: null, localeHint: null };
  }
  return {
    view: params.get('view') === 'game' ? 'game' : 'interface',
    gameId: params.get('game'),
    localeHint: params.get('locale'),
  };
}
