export { getBridge, getCoreObject } from './page-bridge.js';
