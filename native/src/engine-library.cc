#include "engine-library.h"

#include <dlfcn.h>

#include <stdexcept>

namespace riziv {

namespace {

template <typename T>
void lookUp(void* handle, const char* name, T& slot, const std::string& path) {
  void* symbol = dlsym(handle, name);
  if (!symbol) throw std::runtime_error("The engine library " + path + " has no entry point " + name + ".");
  slot = reinterpret_cast<T>(symbol);
}

}  // namespace

EngineLibrary::EngineLibrary(const std::string& path) : path_(path) {
  // RTLD_LOCAL keeps the engine's own symbols out of the process, RTLD_NOW reports a bad library here
  // rather than at the first call.
  handle_ = dlopen(path.c_str(), RTLD_NOW | RTLD_LOCAL);
  if (!handle_) {
    const char* reason = dlerror();
    throw std::runtime_error("The engine library could not be opened: " + std::string(reason ? reason : path));
  }
  try {
    lookUp(handle_, "retro_api_version", retro_.api_version, path);
    lookUp(handle_, "retro_get_system_info", retro_.get_system_info, path);
    lookUp(handle_, "retro_set_environment", retro_.set_environment, path);
    lookUp(handle_, "retro_set_video_refresh", retro_.set_video_refresh, path);
    lookUp(handle_, "retro_set_audio_sample", retro_.set_audio_sample, path);
    lookUp(handle_, "retro_set_audio_sample_batch", retro_.set_audio_sample_batch, path);
    lookUp(handle_, "retro_set_input_poll", retro_.set_input_poll, path);
    lookUp(handle_, "retro_set_input_state", retro_.set_input_state, path);
    lookUp(handle_, "retro_set_controller_port_device", retro_.set_controller_port_device, path);
    lookUp(handle_, "retro_init", retro_.init, path);
    lookUp(handle_, "retro_deinit", retro_.deinit, path);
    lookUp(handle_, "retro_get_system_av_info", retro_.get_system_av_info, path);
    lookUp(handle_, "retro_reset", retro_.reset, path);
    lookUp(handle_, "retro_run", retro_.run, path);
    lookUp(handle_, "retro_load_game", retro_.load_game, path);
    lookUp(handle_, "retro_unload_game", retro_.unload_game, path);
    lookUp(handle_, "retro_get_memory_data", retro_.get_memory_data, path);
    lookUp(handle_, "retro_get_memory_size", retro_.get_memory_size, path);

    lookUp(handle_, "riziv_api_version", glue_.api_version, path);
    if (glue_.api_version() != RIZIV_ENGINE_API_VERSION)
      throw std::runtime_error("The engine library " + path + " was built for another version of the addon.");
    lookUp(handle_, "riziv_profile", glue_.profile, path);
    lookUp(handle_, "riziv_bus_backing", glue_.bus_backing, path);
    lookUp(handle_, "riziv_bus_peek", glue_.bus_peek, path);
    lookUp(handle_, "riziv_cpu_state", glue_.cpu_state, path);
    lookUp(handle_, "riziv_smp_state", glue_.smp_state, path);
    lookUp(handle_, "riziv_dsp_registers", glue_.dsp_registers, path);
    lookUp(handle_, "riziv_ppu_memory", glue_.ppu_memory, path);
    lookUp(handle_, "riziv_timing", glue_.timing, path);
    lookUp(handle_, "riziv_run_frame", glue_.run_frame, path);
    lookUp(handle_, "riziv_power", glue_.power, path);
    lookUp(handle_, "riziv_reset", glue_.reset, path);
    lookUp(handle_, "riziv_cartridge_loaded", glue_.cartridge_loaded, path);
    lookUp(handle_, "riziv_step_cpu", glue_.step_cpu, path);
    lookUp(handle_, "riziv_state_size", glue_.state_size, path);
    lookUp(handle_, "riziv_save_state", glue_.save_state, path);
    lookUp(handle_, "riziv_load_state", glue_.load_state, path);
    lookUp(handle_, "riziv_cartridge_facts", glue_.cartridge_facts, path);
    lookUp(handle_, "riziv_reset_counters", glue_.reset_counters, path);
  } catch (...) {
    dlclose(handle_);
    handle_ = nullptr;
    throw;
  }
}

EngineLibrary::~EngineLibrary() {
  // The engine's cooperative threads and static objects live in the library; closing it under a
  // running process would free them, so the handle stays open for the life of the process.
}

}  // namespace riziv
