// The C interface of our engine library beyond the libretro entry points: the debug views, the
// side-effect-free bus access, instruction stepping, states and the cartridge facts. The glue in
// riziv-glue.cpp implements it inside the engine library; the addon never links against it but looks
// each function up with dlsym, typed by these declarations.
#ifndef RIZIV_ENGINE_API_H
#define RIZIV_ENGINE_API_H

#include <stddef.h>
#include <stdint.h>

#ifdef __cplusplus
extern "C" {
#endif

// Bumped whenever a declaration below changes, so an addon never drives a glue it does not match.
#define RIZIV_ENGINE_API_VERSION 1

// The main CPU (65C816) at its current instruction boundary.
typedef struct riziv_cpu_registers {
  uint32_t pc;         // 24-bit program counter, bank in bits 16-23
  uint16_t a, x, y;    // accumulator and index registers, full 16 bits
  uint16_t sp;         // stack pointer
  uint16_t d;          // direct page
  uint8_t p;           // processor status N V M X D I Z C (bits 7 to 0)
  uint8_t db;          // data bank
  uint8_t emulation;   // 1 in 6502 emulation mode
  uint64_t clocks;     // master clocks run since power (21.477 MHz NTSC)
} riziv_cpu_registers;

// The sound CPU (SPC700), its timers and its four ports in each direction.
typedef struct riziv_smp_registers {
  uint16_t pc;
  uint8_t a, x, y, sp, psw;
  uint8_t timer_out[3];  // the 4-bit output counters of timers 0 to 2
  uint8_t in[4];         // bytes the main CPU wrote for the SPC700 ($2140-$2143)
  uint8_t out[4];        // bytes the SPC700 wrote for the main CPU ($F4-$F7)
  uint64_t cycles;       // SPC700 cycles run since power
} riziv_smp_registers;

// Where the main CPU stands in the frame.
typedef struct riziv_beam {
  uint16_t h;      // horizontal dot, 0 to 339
  uint16_t v;      // scan line, 0 to 261 (NTSC) or 311 (PAL)
  uint8_t vblank;  // 1 in vertical blank
  uint8_t hblank;  // 1 in horizontal blank
} riziv_beam;

// Facts about a cartridge image, read from its internal header the way the engine reads it.
typedef struct riziv_cartridge_info {
  char internal_title[22];  // the 21 title bytes, printable ASCII, NUL-terminated
  uint32_t header_offset;   // offset of the internal header in the image ($7FC0, $FFC0 or $40FFC0)
  uint8_t mapper;           // 0 LoROM, 1 HiROM, 2 ExLoROM, 3 ExHiROM
  uint8_t special_chip;     // 0 none, 1-4 DSP1-4, 5 SuperFX, 6 SA-1, 7 S-DD1, 8 SPC7110, 9 Cx4,
                            // 10 OBC1, 11 ST010, 12 ST011
  uint8_t region;           // 0 NTSC, 1 PAL
  uint8_t has_battery;      // the header's chipset byte declares a battery
  uint8_t kind;             // 0 normal, 1 Satellaview (BS-X) image, 2 Sufami Turbo image, 3 other
  uint16_t checksum;
  uint16_t complement;
} riziv_cartridge_info;

// PPU memories readable by riziv_ppu_memory.
enum riziv_ppu_kind { RIZIV_PPU_VRAM = 0, RIZIV_PPU_CGRAM = 1, RIZIV_PPU_OAM = 2 };

int riziv_api_version(void);
// "Accuracy", "Balanced" or "Performance".
const char* riziv_profile(void);

// The backing byte of a bus address, or null when the address decodes to an I/O register, a
// coprocessor port or nothing, or no cartridge is loaded. *writable is 0 for ROM. On SA-1, SuperFX
// and S-DD1 boards the ROM and RAM behind the chip count as backing memory, found with the chip's
// bank settings of the moment.
uint8_t* riziv_bus_backing(uint32_t address, int* writable);
// Reads a bus address without side effects: memory, the CPU's status, result, joypad and DMA
// registers, the APU ports and open bus. Answers 0 (and leaves *value) for other I/O registers and
// coprocessor ports, whose reads would change the console's state.
int riziv_bus_peek(uint32_t address, uint8_t* value);

void riziv_cpu_state(riziv_cpu_registers* out);
void riziv_smp_state(riziv_smp_registers* out);
void riziv_dsp_registers(uint8_t out[128]);
const uint8_t* riziv_ppu_memory(int kind, size_t* size);
void riziv_timing(riziv_beam* out);

// One frame through the libretro entry point, then the CPU brought to an instruction boundary
// unless it waits (WAI) or has stopped (STP). A joypad read that the previous frame's end cut into is
// first taken again from the pads as they are now, so input given before a frame reaches that frame.
void riziv_run_frame(void);
// Power and reset of the console, and the settling after a cartridge loaded; each leaves the CPU at
// its first boundary (the reset vector dispatched).
void riziv_power(void);
void riziv_reset(void);
void riziv_cartridge_loaded(void);
// Runs `count` CPU instructions from the next boundary; answers how many ran, fewer only when an
// instruction did not end within a frame (STP, or WAI with interrupts off).
uint32_t riziv_step_cpu(uint32_t count);

size_t riziv_state_size(void);
// Writes a state without moving the CPU past its boundary; answers 0 when `size` is not the size.
int riziv_save_state(uint8_t* out, size_t size);
// Answers 0 with a sentence in `error`, changing nothing, unless `data` is a state of this engine
// and profile for the loaded cartridge.
int riziv_load_state(const uint8_t* data, size_t size, char* error, size_t error_size);
// Reads the facts of an image without a copier header; answers 0 when it is too small to be one.
int riziv_cartridge_facts(const uint8_t* image, size_t size, riziv_cartridge_info* out);
void riziv_reset_counters(void);

#ifdef __cplusplus
}
#endif

#endif
