// The live memory search of the Cheats page: the engine, its numbers, the verified writes and the
// card's state and actions.
export * from './search-range.js';
export * from './values.js';
export * from './comparisons.js';
export * from './schedule.js';
export * from './cheat-finder.js';
export * from './writes.js';
export * from './card-state.js';
export * from './card-actions.js';
