// The page bundle carries React through the interface's text lookup, and React reads
// process.env.NODE_ENV, which a page does not have. Imported first, before React loads.
const scope = globalThis as { process?: { env: Record<string, string> } };
scope.process ??= { env: { NODE_ENV: 'production' } };
export {};
