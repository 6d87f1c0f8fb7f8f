// The host process's entry point.
import { messageOf } from '../shared/errors.js';
import { startHost } from './app/start-host.js';

startHost().catch((error: unknown) => {
  console.error(`Rirud EVER could not start: ${messageOf(error)}`);
  process.exit(1);
});
