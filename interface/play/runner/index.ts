export * from './constants.js';
export { EmulatorHost, type FrameResult, type HostOptions, type HostStats } from './emulator-host.js';
export {
  createFrameSource,
  createMonotonicClock,
  pagePlatform,
  type FramePlatform,
  type FrameSource,
} from './frame-source.js';
