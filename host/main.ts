// The host process's entry point.
import { messageOf } from '../shared/errors.js';
import { startHost } from './app/start-host.js';

startHost().then(
  (running) => {
    // Another host runs on these folders and shows its window: this start has nothing more to do.
    if (running === null) process.exit(0);
  },
  (error: unknown) => {
    console.error(`Rirud EVER could not start: ${messageOf(error)}`);
    process.exit(1);
  },
);
