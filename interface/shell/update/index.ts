export { UpdateButton, type UpdateFamily } from './update-button.js';
export {
  downloadPercent,
  shownState,
  stateOfCheck,
  stateOfProgress,
  type UpdateButtonState,
} from './update-state.js';
