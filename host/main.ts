// The host process's entry point.
console.log('Rirud EVER host: not built yet.');
