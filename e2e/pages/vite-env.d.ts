// The test pages are Vite modules, like the interface they import: CSS imports and import.meta.env.
/// <reference types="vite/client" />
