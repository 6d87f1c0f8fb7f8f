// The play session's surface for the shell, the play screens, the hotkeys and the cheat tools.
export * from './constants.js';
export { getSession, windowSessionDeps } from './get-session.js';
export { SessionController } from './session-controller.js';
export type {
  SessionAudio,
  SessionDeps,
  SessionGame,
  SessionInput,
  SessionLibrary,
  SessionRomCache,
  SessionSettings,
  SessionVideo,
} from './session-deps.js';
export {
  DEFAULT_SESSION_SNAPSHOT,
  type SessionPhase,
  type SessionSnapshot,
  type WindowKind,
} from './snapshot.js';
export { useSessionSnapshot } from './use-session-snapshot.js';
