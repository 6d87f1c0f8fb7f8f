// The page's entry: both kinds of window load this one program.
import { startRenderer } from './shell/index.js';

startRenderer();
