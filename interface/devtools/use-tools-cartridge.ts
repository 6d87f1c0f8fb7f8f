import { useEffect, useState, useSyncExternalStore } from 'react';
import { getSession } from '../play/index.js';
import { createDebugBackend } from './create-debug-backend.js';
import { loadRomForTools } from './load-rom-for-tools.js';
import { availableCoreObject } from './native-debug-backend.js';
import { ToolsCartridge, type CartridgeSlot, type DebugSession } from './tools-cartridge.js';

/** The window's own debug session parts: a new backend, the play session, the core object. */
export function createWindowToolsCartridge(): ToolsCartridge {
  return new ToolsCartridge({
    backend: createDebugBackend(),
    session: getSession(),
    cartridge: () => availableCoreObject() as CartridgeSlot | null,
    loadRom: (gameId) => loadRomForTools(gameId),
  });
}

/** The debug session of one mount of the Developer page: made once, following the play session. */
export function useToolsCartridge(make: () => ToolsCartridge = createWindowToolsCartridge): DebugSession {
  const [cartridge] = useState(make);
  useEffect(() => cartridge.connect(), [cartridge]);
  return useSyncExternalStore(cartridge.subscribe, cartridge.getSession);
}
