// Our own declarations of the few parts of the libretro ABI that the addon uses to drive the engine
// library: the entry points it looks up with dlsym, their callback types and the constants it answers.
#ifndef RIZIV_LIBRETRO_ABI_H
#define RIZIV_LIBRETRO_ABI_H

#include <stddef.h>
#include <stdint.h>

namespace libretro {

constexpr unsigned API_VERSION = 1;

constexpr unsigned ENV_GET_SYSTEM_DIRECTORY = 9;
constexpr unsigned ENV_SET_PIXEL_FORMAT = 10;
constexpr unsigned ENV_GET_VARIABLE = 15;
constexpr unsigned ENV_GET_VARIABLE_UPDATE = 17;
constexpr unsigned ENV_GET_LOG_INTERFACE = 27;

constexpr int PIXEL_FORMAT_XRGB8888 = 1;
constexpr unsigned MEMORY_SAVE_RAM = 0;
constexpr unsigned DEVICE_JOYPAD = 1;
constexpr int LOG_WARN = 2;

struct GameInfo {
  const char* path;
  const void* data;
  size_t size;
  const char* meta;
};

struct GameGeometry {
  unsigned base_width;
  unsigned base_height;
  unsigned max_width;
  unsigned max_height;
  float aspect_ratio;
};

struct SystemTiming {
  double fps;
  double sample_rate;
};

struct SystemAvInfo {
  GameGeometry geometry;
  SystemTiming timing;
};

struct SystemInfo {
  const char* library_name;
  const char* library_version;
  const char* valid_extensions;
  bool need_fullpath;
  bool block_extract;
};

typedef void (*LogPrintf)(int level, const char* format, ...);
struct LogCallback {
  LogPrintf log;
};

typedef bool (*Environment)(unsigned command, void* data);
typedef void (*VideoRefresh)(const void* data, unsigned width, unsigned height, size_t pitch);
typedef void (*AudioSample)(int16_t left, int16_t right);
typedef size_t (*AudioSampleBatch)(const int16_t* data, size_t frames);
typedef void (*InputPoll)(void);
typedef int16_t (*InputState)(unsigned port, unsigned device, unsigned index, unsigned id);

// The entry points, as looked up in a core library.
struct EntryPoints {
  unsigned (*api_version)(void);
  void (*get_system_info)(SystemInfo*);
  void (*set_environment)(Environment);
  void (*set_video_refresh)(VideoRefresh);
  void (*set_audio_sample)(AudioSample);
  void (*set_audio_sample_batch)(AudioSampleBatch);
  void (*set_input_poll)(InputPoll);
  void (*set_input_state)(InputState);
  void (*set_controller_port_device)(unsigned port, unsigned device);
  void (*init)(void);
  void (*deinit)(void);
  void (*get_system_av_info)(SystemAvInfo*);
  void (*reset)(void);
  void (*run)(void);
  bool (*load_game)(const GameInfo*);
  void (*unload_game)(void);
  void* (*get_memory_data)(unsigned id);
  size_t (*get_memory_size)(unsigned id);
};

}  // namespace libretro

#endif
