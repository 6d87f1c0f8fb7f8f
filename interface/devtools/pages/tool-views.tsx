// The view of each developer tool by id. A tool not listed yet shows its frame and title alone.
import type { ComponentType } from 'react';
import { ApuDebugger, AudioChannels } from '../apu/apu-views.js';
import { CartridgeInfo, FrameInspector } from '../cartridge/cartridge-views.js';
import { CpuDebugger } from '../cpu/cpu-debugger.js';
import { MemoryViewer } from '../memory/memory-viewer.js';
import { PpuViewer, TimingViewer } from '../ppu/frame-views.js';
import { RomInspector } from '../rom/rom-inspector.js';
import { CgramViewer, OamViewer, VramViewer } from '../video-memory/video-memory-views.js';
import type { DebugBackend } from '../debug-backend.js';
import type { DeveloperToolId } from '../developer-tools.js';
import { ToolPanel } from '../frame/tool-panel.js';

export interface ToolViewProps {
  /** The debug session's backend; handed only to the tools that read through it. */
  core: DebugBackend;
  border: string;
  muted: string;
}

export const toolViews: Partial<Record<DeveloperToolId, ComponentType<ToolViewProps>>> = {
  cpu: CpuDebugger,
  memory: MemoryViewer,
  ppu: PpuViewer,
  timing: TimingViewer,
  vram: VramViewer,
  oam: OamViewer,
  cgram: CgramViewer,
  apu: ApuDebugger,
  audio: AudioChannels,
  cartridge: CartridgeInfo,
  frame: FrameInspector,
  rom: RomInspector,
};

export function PendingTool({ title, border, muted }: { title: string; border: string; muted: string }) {
  return <ToolPanel title={title} border={border} muted={muted} />;
}
