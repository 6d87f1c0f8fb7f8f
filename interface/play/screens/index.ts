// The play screens: the stage, the Game page, the controller picture and the window state they share
// with the hotkeys (the chosen slot, fullscreen).
export { formatAudioStatus } from './audio-status.js';
export {
  ControllerPicture,
  PadButtonCap,
  type ControllerPictureProps,
  type PadButtonCapProps,
} from './controller-picture.js';
export { isFullscreen, setFullscreen, setFullscreenTarget, toggleFullscreen } from './fullscreen.js';
export { GamePage, type GamePageProps } from './game-page.js';
export { PlayScreensContext, type PlayScreensParts, type ScreenSession } from './play-context.js';
export { PlayStage, type PlayStageProps } from './play-stage.js';
export { SLOT_NUMBERS, getSelectedSlot, setSelectedSlot, subscribeSelectedSlot } from './selected-slot.js';
