// The Developer page's tools in the order of their buttons. Each tool's view is plugged in by id
// (tool-views.tsx); the page decides from this table whether a tool waits for a debug session.

export const DEVELOPER_TOOL_IDS = [
  'cpu',
  'memory',
  'ppu',
  'vram',
  'oam',
  'cgram',
  'apu',
  'audio',
  'cartridge',
  'timing',
  'frame',
  'rom',
] as const;

export type DeveloperToolId = (typeof DEVELOPER_TOOL_IDS)[number];

export interface DeveloperTool {
  id: DeveloperToolId;
  /** English; shown translated. */
  label: string;
  /** Shown only while a debug session is loaded. */
  needsSession: boolean;
  /** Handed the debug session's backend as `core`; the others ask the core object or need none. */
  usesBackend: boolean;
}

export const developerTools: readonly DeveloperTool[] = [
  { id: 'cpu', label: 'CPU Debugger', needsSession: true, usesBackend: true },
  { id: 'memory', label: 'Memory Viewer', needsSession: true, usesBackend: true },
  { id: 'ppu', label: 'PPU Viewer', needsSession: true, usesBackend: true },
  { id: 'vram', label: 'VRAM Viewer', needsSession: true, usesBackend: true },
  { id: 'oam', label: 'OAM Viewer', needsSession: true, usesBackend: true },
  { id: 'cgram', label: 'CGRAM Viewer', needsSession: true, usesBackend: true },
  { id: 'apu', label: 'APU Debugger', needsSession: true, usesBackend: true },
  { id: 'audio', label: 'Audio Channels', needsSession: true, usesBackend: true },
  { id: 'cartridge', label: 'Cartridge Info', needsSession: true, usesBackend: false },
  { id: 'timing', label: 'Timing Viewer', needsSession: true, usesBackend: true },
  { id: 'frame', label: 'Frame Inspector', needsSession: true, usesBackend: false },
  { id: 'rom', label: 'ROM Inspector', needsSession: false, usesBackend: false },
];
