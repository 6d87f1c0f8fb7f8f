// Our glue inside the engine library: what the addon needs beyond the libretro entry points. It runs
// on the host's thread between emulation calls, never inside the emulation threads, so it reads the
// components' state directly and only runs the scheduler in the two places that need it: bringing the
// CPU to an instruction boundary and stepping instructions.
#include <sfc/sfc.hpp>
#include <ananke/heuristics/super-famicom.hpp>

#include <string.h>

#include "engine-api.h"

using namespace SuperFamicom;

namespace {

// True while the CPU stands at the synchronisation stop of its loop, so that one more stop request
// would run a whole instruction. Every path that restarts or moves the CPU clears it.
bool cpuParked = false;

// How many frames may end while the CPU works towards one instruction boundary. Only STP, or WAI with
// interrupts off, lasts that long; giving up keeps such a program from hanging the host.
const unsigned FRAMES_PER_BOUNDARY = 1;

// Runs the scheduler until the CPU stops at its next boundary; answers false when a frame ended first.
bool runToCpuBoundary() {
  unsigned frames = 0;
  scheduler.sync = Scheduler::SynchronizeMode::CPU;
  bool reached = false;
  while(true) {
    scheduler.enter();
    if(scheduler.exit_reason() == Scheduler::ExitReason::SynchronizeEvent) {
      reached = true;
      break;
    }
    if(scheduler.exit_reason() == Scheduler::ExitReason::FrameEvent) {
      video.update();
      if(++frames > FRAMES_PER_BOUNDARY) break;
    }
  }
  scheduler.sync = Scheduler::SynchronizeMode::None;
  cpuParked = reached;
  return reached;
}

bool parkCpu() {
  if(cpuParked) return true;
  return runToCpuBoundary();
}

// The other threads run to their own safe points, as the engine does before it saves a state; the
// CPU has already stopped at its boundary.
void settleOtherThreads() {
  auto settle = [](cothread_t thread) {
    scheduler.sync = Scheduler::SynchronizeMode::All;
    scheduler.thread = thread;
    while(true) {
      scheduler.enter();
      if(scheduler.exit_reason() == Scheduler::ExitReason::SynchronizeEvent) break;
      if(scheduler.exit_reason() == Scheduler::ExitReason::FrameEvent) video.update();
    }
  };
  if(SuperFamicom::SMP::Threaded) settle(smp.thread);
  if(SuperFamicom::PPU::Threaded) settle(ppu.thread);
  if(SuperFamicom::DSP::Threaded) settle(dsp.thread);
  for(unsigned i = 0; i < cpu.coprocessors.size(); i++) settle(cpu.coprocessors[i]->thread);
  scheduler.thread = cpu.thread;
  scheduler.sync = Scheduler::SynchronizeMode::None;
}

bool isCpuBank(uint32_t address) {
  uint8_t bank = address >> 16;
  return bank <= 0x3f || (bank >= 0x80 && bank <= 0xbf);
}

// Status registers of the CPU that read back without side effects here, as the CPU would read them;
// $4210 and $4211 show their flags without acknowledging them.
bool readCpuRegister(uint32_t address, uint8_t* value) {
  if(!isCpuBank(address)) return false;
  uint16_t port = address & 0xffff;
  if(port >= 0x2140 && port <= 0x217f) {
    *value = smp.port_read(port & 3);
    return true;
  }
  unsigned vblankStart = ppu.overscan() ? 240 : 225;
  switch(port) {
  case 0x4210:
#if defined(PROFILE_PERFORMANCE)
    *value = (cpu.regs.mdr & 0x70) | (cpu.status.nmi_line << 7) | 0x02;
#else
    *value = (cpu.regs.mdr & 0x70) | (cpu.status.nmi_line << 7) | (cpu.cpu_version & 0x0f);
#endif
    return true;
  case 0x4211:
    *value = (cpu.regs.mdr & 0x7f) | (cpu.status.irq_line << 7);
    return true;
  case 0x4212: {
    uint8_t result = cpu.regs.mdr & 0x3e;
#if defined(PROFILE_PERFORMANCE)
    if(cpu.vcounter() >= vblankStart && cpu.vcounter() <= vblankStart + 2) result |= 0x01;
#else
    if(cpu.status.auto_joypad_active) result |= 0x01;
#endif
    if(cpu.hcounter() <= 2 || cpu.hcounter() >= 1096) result |= 0x40;
    if(cpu.vcounter() >= vblankStart) result |= 0x80;
    *value = result;
    return true;
  }
  }
  // Results, joypad latches and DMA settings: plain reads of held values in both CPUs.
  if((port >= 0x4213 && port <= 0x421f) || (port >= 0x4300 && port <= 0x437f)) {
    *value = cpu.mmio_read(port);
    return true;
  }
  return false;
}

// The frame call ends at the NMI, a few clocks into line 225, and the console's automatic joypad
// read may already have latched the pads there, from the buttons of the frame before. When it has,
// the read is taken again from the pads as they are now, bit by bit as far as it had got, so the
// buttons given before a frame reach the game in that frame. The performance CPU reads the pads all at
// once on line 227, inside the frame call, and needs nothing.
void relatchStartedJoypadRead() {
#if !defined(PROFILE_PERFORMANCE)
  unsigned shifted = cpu.status.auto_joypad_counter;
  if(!cpu.status.auto_joypad_latch || shifted == 0 || shifted > 16) return;
  if(cpu.vcounter() < (ppu.overscan() ? 240 : 225)) return;
  input.port1->latch(1);
  input.port2->latch(1);
  input.port1->latch(0);
  input.port2->latch(0);
  for(unsigned bit = 0; bit < shifted; bit++) {
    uint2 port0 = input.port1->data();
    uint2 port1 = input.port2->data();
    cpu.status.joy1 = (cpu.status.joy1 << 1) | (bool)(port0 & 1);
    cpu.status.joy2 = (cpu.status.joy2 << 1) | (bool)(port1 & 1);
    cpu.status.joy3 = (cpu.status.joy3 << 1) | (bool)(port0 & 2);
    cpu.status.joy4 = (cpu.status.joy4 << 1) | (bool)(port1 & 2);
  }
#endif
}

uint8_t specialChipOf(const nall::SuperFamicomCartridge& facts) {
  if(facts.has_dsp1) return 1;
  if(facts.has_dsp2) return 2;
  if(facts.has_dsp3) return 3;
  if(facts.has_dsp4) return 4;
  if(facts.has_superfx) return 5;
  if(facts.has_sa1) return 6;
  if(facts.has_sdd1) return 7;
  if(facts.has_spc7110) return 8;
  if(facts.has_cx4) return 9;
  if(facts.has_obc1) return 10;
  if(facts.has_st010) return 11;
  if(facts.has_st011) return 12;
  return 0;
}


// ---- coprocessor boards ---------------------------------------------------------------------------
// On SA-1, SuperFX and S-DD1 boards the CPU reaches the cartridge's ROM and RAM through the chip's
// own handlers, which keep no backing pointer on the bus and synchronise the chip's thread when
// called. These find the byte the CPU would read now the way each handler does (its bank settings
// applied) without calling it. The address ranges are those of the boards the engine builds for
// such cartridges; `target` is the bus's reduced address, as the handler is given it.

bool isSystemBank(uint8_t bank) { return (bank & 0x40) == 0; }  // $00-3f and $80-bf

uint8_t* mirroredByte(MappedRAM& memory, unsigned offset) {
  if(memory.size() == 0 || memory.data() == nullptr) return nullptr;
  return memory.data() + Bus::mirror(offset, memory.size());
}

uint8_t* sa1RomByte(unsigned addr) {
  auto& mmio = sa1.mmio;
  unsigned lo = ((addr & 0x1f0000) >> 1) | (addr & 0x007fff);
  unsigned offset;
  switch(addr & 0xe08000) {
  case 0x008000: offset = mmio.cbmode == 0 ? 0x000000 | lo : (mmio.cb << 20) | lo; break;
  case 0x208000: offset = mmio.dbmode == 0 ? 0x100000 | lo : (mmio.db << 20) | lo; break;
  case 0x808000: offset = mmio.ebmode == 0 ? 0x200000 | lo : (mmio.eb << 20) | lo; break;
  case 0xa08000: offset = mmio.fbmode == 0 ? 0x300000 | lo : (mmio.fb << 20) | lo; break;
  default:
    switch(addr & 0xf00000) {
    case 0xc00000: offset = (mmio.cb << 20) | (addr & 0x0fffff); break;
    case 0xd00000: offset = (mmio.db << 20) | (addr & 0x0fffff); break;
    case 0xe00000: offset = (mmio.eb << 20) | (addr & 0x0fffff); break;
    case 0xf00000: offset = (mmio.fb << 20) | (addr & 0x0fffff); break;
    default: return nullptr;
    }
  }
  return mirroredByte(sa1.rom, offset);
}

uint8_t* sa1Byte(uint32_t address, int* writable) {
  uint8_t bank = address >> 16;
  uint16_t addr = address & 0xffff;
  unsigned target = bus.target[address];
  if((isSystemBank(bank) && addr >= 0x8000) || bank >= 0xc0) {
    *writable = 0;
    return sa1RomByte(target);
  }
  *writable = 1;
  if(isSystemBank(bank) && addr >= 0x6000 && addr < 0x8000)
    return mirroredByte(sa1.bwram, sa1.mmio.sbm * 0x2000 + (target & 0x1fff));
  if(bank >= 0x40 && bank <= 0x4f) return mirroredByte(sa1.bwram, target & 0x0fffff);
  if(isSystemBank(bank) && addr >= 0x3000 && addr < 0x3800) return mirroredByte(sa1.iram, target & 0x07ff);
  return nullptr;
}

bool superfxOwnsRom() { return superfx.regs.sfr.g && superfx.regs.scmr.ron; }
bool superfxOwnsRam() { return superfx.regs.sfr.g && superfx.regs.scmr.ran; }

bool isSuperfxRom(uint8_t bank, uint16_t addr) {
  return (isSystemBank(bank) && addr >= 0x8000) || (bank >= 0x40 && bank <= 0x5f) ||
         (bank >= 0xc0 && bank <= 0xdf);
}

bool isSuperfxRam(uint8_t bank, uint16_t addr) {
  return (isSystemBank(bank) && addr >= 0x6000 && addr < 0x8000) || bank == 0x70 || bank == 0x71 ||
         bank == 0xf0 || bank == 0xf1;
}

uint8_t* superfxByte(uint32_t address, int* writable) {
  uint8_t bank = address >> 16;
  uint16_t addr = address & 0xffff;
  unsigned target = bus.target[address];
  if(isSuperfxRom(bank, addr)) {
    *writable = 0;
    return mirroredByte(superfx.rom, target);
  }
  if(isSuperfxRam(bank, addr)) {
    *writable = 1;
    return mirroredByte(superfx.ram, target);
  }
  return nullptr;
}

uint8_t* sdd1Byte(uint32_t address, int* writable) {
  uint8_t bank = address >> 16;
  uint16_t addr = address & 0xffff;
  unsigned target = bus.target[address];
  if(isSystemBank(bank) && addr >= 0x8000) {
    *writable = 0;
    return mirroredByte(sdd1.rom, target);
  }
  if(bank >= 0xc0) {
    // The bank register's value, as its own port reads it back ($4804-$4807 answer mmc >> 20).
    unsigned base = (unsigned)sdd1.read(0x4804 + ((target >> 20) & 3)) << 20;
    *writable = 0;
    return mirroredByte(sdd1.rom, base + (target & 0x0fffff));
  }
  if(((bank & 0x60) == 0x20 && addr >= 0x6000 && addr < 0x8000) || (bank >= 0x70 && bank <= 0x7d && addr < 0x8000)) {
    *writable = 1;
    return mirroredByte(sdd1.ram, target & 0x1fff);
  }
  return nullptr;
}

// The backing byte of a coprocessor board's ROM or RAM at this address, or null.
uint8_t* coprocessorByte(uint32_t address, int* writable) {
  if(cartridge.has_sa1()) return sa1Byte(address, writable);
  if(cartridge.has_superfx()) return superfxByte(address, writable);
  if(cartridge.has_sdd1()) return sdd1Byte(address, writable);
  return nullptr;
}

// What the CPU reads now where the chip answers in place of its memory; false elsewhere.
bool coprocessorOverride(uint32_t address, uint8_t* value) {
  if(cartridge.has_sa1() && (address & 0xffffe0) == 0x00ffe0) {
    auto& mmio = sa1.mmio;
    if(address == 0xffea && mmio.cpu_nvsw) return *value = mmio.snv >> 0, true;
    if(address == 0xffeb && mmio.cpu_nvsw) return *value = mmio.snv >> 8, true;
    if(address == 0xffee && mmio.cpu_ivsw) return *value = mmio.siv >> 0, true;
    if(address == 0xffef && mmio.cpu_ivsw) return *value = mmio.siv >> 8, true;
    return false;
  }
  if(cartridge.has_superfx()) {
    uint8_t bank = address >> 16;
    uint16_t addr = address & 0xffff;
    // While the GSU runs from ROM the CPU sees its fixed vector table; while it owns RAM, open bus.
    static const uint8_t vectors[16] = {0x00, 0x01, 0x00, 0x01, 0x04, 0x01, 0x00, 0x01,
                                        0x00, 0x01, 0x08, 0x01, 0x00, 0x01, 0x0c, 0x01};
    if(isSuperfxRom(bank, addr) && superfxOwnsRom()) return *value = vectors[bus.target[address] & 15], true;
    if(isSuperfxRam(bank, addr) && superfxOwnsRam()) return *value = cpu.regs.mdr, true;
  }
  return false;
}

}  // namespace

extern "C" {

int riziv_api_version(void) { return RIZIV_ENGINE_API_VERSION; }

const char* riziv_profile(void) { return Emulator::Profile; }

uint8_t* riziv_bus_backing(uint32_t address, int* writable) {
  address &= 0xffffff;
  *writable = 0;
  if(!cartridge.loaded()) return nullptr;
  uint8_t id = bus.lookup[address];
  uint8_t* base = bus.debug_base[id];
  if(!base) return coprocessorByte(address, writable);
  *writable = bus.debug_writable[id] ? 1 : 0;
  return base + bus.target[address];
}

int riziv_bus_peek(uint32_t address, uint8_t* value) {
  address &= 0xffffff;
  if(cartridge.loaded() && coprocessorOverride(address, value)) return 1;
  int writable;
  if(uint8_t* byte = riziv_bus_backing(address, &writable)) {
    *value = *byte;
    return 1;
  }
  if(!cartridge.loaded()) return 0;
  if(readCpuRegister(address, value)) return 1;
  // Unmapped addresses float at the last value on the data bus, which reading does not change.
  if(bus.lookup[address] == 0) {
    *value = cpu.regs.mdr;
    return 1;
  }
  return 0;
}

void riziv_cpu_state(riziv_cpu_registers* out) {
  out->pc = cpu.regs.pc.d & 0xffffff;
  out->a = cpu.regs.a.w;
  out->x = cpu.regs.x.w;
  out->y = cpu.regs.y.w;
  out->sp = cpu.regs.s.w;
  out->d = cpu.regs.d.w;
  out->p = (unsigned)cpu.regs.p;
  out->db = cpu.regs.db;
  out->emulation = cpu.regs.e ? 1 : 0;
  out->clocks = cpu.debug_clocks;
}

void riziv_smp_state(riziv_smp_registers* out) {
#if defined(PROFILE_PERFORMANCE)
  out->pc = smp.regs.pc;
  out->sp = smp.regs.sp;
#else
  out->pc = smp.regs.pc.w;
  out->sp = smp.regs.s;
#endif
  out->a = smp.regs.a;
  out->x = smp.regs.x;
  out->y = smp.regs.y;
  out->psw = (unsigned)smp.regs.p;
  out->timer_out[0] = smp.timer0.stage3_ticks & 15;
  out->timer_out[1] = smp.timer1.stage3_ticks & 15;
  out->timer_out[2] = smp.timer2.stage3_ticks & 15;
  for(unsigned port = 0; port < 4; port++) {
    out->in[port] = cpu.port_read(port);
    out->out[port] = smp.port_read(port);
  }
  out->cycles = smp.debug_clocks / 24;
}

void riziv_dsp_registers(uint8_t out[128]) {
  for(unsigned reg = 0; reg < 128; reg++) out[reg] = dsp.read(reg);
}

const uint8_t* riziv_ppu_memory(int kind, size_t* size) {
  switch(kind) {
  case RIZIV_PPU_VRAM: *size = 65536; return ppu.vram;
  case RIZIV_PPU_CGRAM: *size = 512; return ppu.cgram;
  case RIZIV_PPU_OAM: *size = 544; return ppu.oam;
  }
  *size = 0;
  return nullptr;
}

void riziv_timing(riziv_beam* out) {
  out->h = cpu.hdot();
  out->v = cpu.vcounter();
  out->vblank = cpu.vcounter() >= (ppu.overscan() ? 240 : 225) ? 1 : 0;
  out->hblank = (cpu.hcounter() <= 2 || cpu.hcounter() >= 1096) ? 1 : 0;
}

void riziv_reset_counters(void) {
  cpu.debug_clocks = 0;
  smp.debug_clocks = 0;
}

void riziv_run_frame(void) {
  relatchStartedJoypadRead();
  retro_run();
  cpuParked = false;
  // A CPU that waits (WAI) or has stopped (STP) is left where it is: finishing its instruction would
  // run most of the next frame ahead of the input the host sets for it.
  if(!cpu.regs.wai) runToCpuBoundary();
}

void riziv_power(void) {
  SuperFamicom::system.power();
  riziv_reset_counters();
  cpuParked = false;
  runToCpuBoundary();
}

void riziv_reset(void) {
  SuperFamicom::system.reset();
  cpuParked = false;
  runToCpuBoundary();
}

void riziv_cartridge_loaded(void) {
  riziv_reset_counters();
  cpuParked = false;
  runToCpuBoundary();
}

uint32_t riziv_step_cpu(uint32_t count) {
  if(!parkCpu()) return 0;
  uint32_t done = 0;
  while(done < count) {
    cpuParked = false;
    if(!runToCpuBoundary()) break;
    done++;
  }
  return done;
}

size_t riziv_state_size(void) { return SuperFamicom::system.serialize_size(); }

int riziv_save_state(uint8_t* out, size_t size) {
  if(size != SuperFamicom::system.serialize_size()) return 0;
  parkCpu();
  settleOtherThreads();
  serializer state = SuperFamicom::system.serialize();
  if(state.size() != size) return 0;
  memcpy(out, state.data(), size);
  return 1;
}

int riziv_load_state(const uint8_t* data, size_t size, char* error, size_t error_size) {
  auto fail = [&](const char* text) {
    strncpy(error, text, error_size - 1);
    error[error_size - 1] = 0;
    return 0;
  };
  if(size != SuperFamicom::system.serialize_size()) return fail("The save state does not fit this game or this core.");
  // Header: signature and version (32-bit little-endian), then the cartridge's SHA-256 as 64 hex digits.
  auto word = [&](size_t at) {
    return (unsigned)data[at] | (unsigned)data[at + 1] << 8 | (unsigned)data[at + 2] << 16 |
           (unsigned)data[at + 3] << 24;
  };
  if(word(0) != 0x31545342 || word(4) != Info::SerializerVersion)
    return fail("The save state was not made by this core.");
  if(memcmp(data + 8, (const char*)cartridge.sha256(), 64) != 0)
    return fail("The save state belongs to another game.");
  serializer state(data, size);
  if(!SuperFamicom::system.unserialize(state)) return fail("The save state was made with another engine profile.");
  cpuParked = false;
  runToCpuBoundary();
  return 1;
}

int riziv_cartridge_facts(const uint8_t* image, size_t size,
                                       riziv_cartridge_info* out) {
  memset(out, 0, sizeof *out);
  if(size < 0x8000) return 0;
  nall::SuperFamicomCartridge facts(image, size);
  switch(facts.type) {
  case nall::SuperFamicomCartridge::TypeBsx: out->kind = 1; break;
  case nall::SuperFamicomCartridge::TypeSufamiTurbo: out->kind = 2; break;
  case nall::SuperFamicomCartridge::TypeGameBoy:
  case nall::SuperFamicomCartridge::TypeUnknown: out->kind = 3; return 1;
  default: out->kind = 0; break;
  }
  unsigned index = facts.find_header(image, size);
  if(index + 0x40 > size) return 1;
  out->header_offset = index;
  for(unsigned i = 0; i < 21; i++) {
    uint8_t c = image[index + i];
    out->internal_title[i] = (c >= 0x20 && c < 0x7f) ? (char)c : ' ';
  }
  switch(facts.mapper) {
  case nall::SuperFamicomCartridge::LoROM: out->mapper = 0; break;
  case nall::SuperFamicomCartridge::HiROM: out->mapper = 1; break;
  case nall::SuperFamicomCartridge::ExLoROM: out->mapper = 2; break;
  case nall::SuperFamicomCartridge::ExHiROM: out->mapper = 3; break;
  default: out->mapper = index == 0x7fc0 ? 0 : index == 0xffc0 ? 1 : 3; break;
  }
  out->special_chip = specialChipOf(facts);
  out->region = facts.region == nall::SuperFamicomCartridge::PAL ? 1 : 0;
  uint8_t chipset = image[index + 0x16] & 0x0f;
  out->has_battery = (chipset == 0x2 || chipset == 0x5 || chipset == 0x6 || chipset == 0x9 ||
                      chipset == 0xa) ? 1 : 0;
  out->complement = image[index + 0x1c] | (image[index + 0x1d] << 8);
  out->checksum = image[index + 0x1e] | (image[index + 0x1f] << 8);
  return 1;
}

}  // extern "C"
