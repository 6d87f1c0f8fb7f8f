// One engine library opened with dlopen: its libretro entry points and our glue's debug entry points,
// each looked up by name. An engine library holds one console, so a process opens one at a time.
#ifndef RIZIV_ENGINE_LIBRARY_H
#define RIZIV_ENGINE_LIBRARY_H

#include <string>

#include "../engine/engine-api.h"
#include "libretro-abi.h"

namespace riziv {

struct GlueEntryPoints {
  int (*api_version)(void);
  const char* (*profile)(void);
  uint8_t* (*bus_backing)(uint32_t address, int* writable);
  int (*bus_peek)(uint32_t address, uint8_t* value);
  void (*cpu_state)(riziv_cpu_registers*);
  void (*smp_state)(riziv_smp_registers*);
  void (*dsp_registers)(uint8_t out[128]);
  const uint8_t* (*ppu_memory)(int kind, size_t* size);
  void (*timing)(riziv_beam*);
  void (*run_frame)(void);
  void (*power)(void);
  void (*reset)(void);
  void (*cartridge_loaded)(void);
  uint32_t (*step_cpu)(uint32_t count);
  size_t (*state_size)(void);
  int (*save_state)(uint8_t* out, size_t size);
  int (*load_state)(const uint8_t* data, size_t size, char* error, size_t error_size);
  int (*cartridge_facts)(const uint8_t* image, size_t size, riziv_cartridge_info* out);
  void (*reset_counters)(void);
};

class EngineLibrary {
 public:
  // Opens the library; throws std::runtime_error with a sentence naming what was missing.
  explicit EngineLibrary(const std::string& path);
  ~EngineLibrary();
  EngineLibrary(const EngineLibrary&) = delete;
  EngineLibrary& operator=(const EngineLibrary&) = delete;

  const libretro::EntryPoints& retro() const { return retro_; }
  const GlueEntryPoints& glue() const { return glue_; }
  const std::string& path() const { return path_; }

 private:
  void* handle_ = nullptr;
  std::string path_;
  libretro::EntryPoints retro_{};
  GlueEntryPoints glue_{};
};

}  // namespace riziv

#endif
