// The window's input manager on a bare page, started as the session starts it, for browser tests
// that press real keys.
import { getInputManager, type InputManager } from '../../interface/play/input/index.js';

declare global {
  interface Window {
    inputManager: InputManager;
  }
}

const manager = getInputManager();
manager.start();
window.inputManager = manager;
document.body.dataset.ready = 'true';
