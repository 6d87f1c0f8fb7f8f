// Runs a libretro core library on a ROM image and prints its frames per second, the same way for our
// engine libraries and for Debian's prebuilt one: load, power, a warm-up, then timed rounds.
//   libretro-bench <library.so> <rom.sfc> <seconds per round> <rounds>
// Each round runs whole frames until its time is up. Time is the thread's own CPU time, which other
// work on a busy machine disturbs far less than the wall clock. Prints one line per round: "fps <frames per second>". A library with our glue runs its frames
// through riziv_run_frame, as the addon does, so the figure includes the glue's own work.
#include <dlfcn.h>
#include <stdio.h>
#include <stdlib.h>

#include <time.h>

#include <vector>

#include "../../native/src/libretro-abi.h"

namespace {

double cpuSeconds() {
  timespec now;
  clock_gettime(CLOCK_THREAD_CPUTIME_ID, &now);
  return now.tv_sec + now.tv_nsec / 1e9;
}

void quiet(int, const char*, ...) {}

bool environment(unsigned command, void* data) {
  if (command == libretro::ENV_SET_PIXEL_FORMAT) return *static_cast<const int*>(data) == libretro::PIXEL_FORMAT_XRGB8888;
  if (command == libretro::ENV_GET_LOG_INTERFACE) {
    static_cast<libretro::LogCallback*>(data)->log = &quiet;
    return true;
  }
  if (command == libretro::ENV_GET_VARIABLE_UPDATE) {
    *static_cast<bool*>(data) = false;
    return true;
  }
  return false;
}

volatile uint32_t sink = 0;
void video(const void* data, unsigned width, unsigned height, size_t pitch) {
  if (data) sink += static_cast<const uint32_t*>(data)[(height / 2) * (pitch / 4) + width / 2];
}
void sample(int16_t, int16_t) {}
size_t batch(const int16_t*, size_t frames) { return frames; }
void poll() {}
int16_t state(unsigned, unsigned, unsigned, unsigned) { return 0; }

template <typename T>
T symbol(void* handle, const char* name) {
  void* found = dlsym(handle, name);
  if (!found) {
    fprintf(stderr, "libretro-bench: %s has no %s\n", "the library", name);
    exit(1);
  }
  return reinterpret_cast<T>(found);
}

}  // namespace

int main(int argc, char** argv) {
  if (argc != 5) {
    fprintf(stderr, "usage: libretro-bench <library.so> <rom.sfc> <seconds per round> <rounds>\n");
    return 2;
  }
  void* handle = dlopen(argv[1], RTLD_NOW | RTLD_LOCAL);
  if (!handle) {
    fprintf(stderr, "libretro-bench: %s\n", dlerror());
    return 1;
  }
  FILE* file = fopen(argv[2], "rb");
  if (!file) {
    fprintf(stderr, "libretro-bench: cannot read %s\n", argv[2]);
    return 1;
  }
  std::vector<uint8_t> rom;
  uint8_t buffer[65536];
  for (size_t got; (got = fread(buffer, 1, sizeof buffer, file)) > 0;) rom.insert(rom.end(), buffer, buffer + got);
  fclose(file);
  double roundSeconds = atof(argv[3]);
  long rounds = atol(argv[4]);

  symbol<void (*)(libretro::Environment)>(handle, "retro_set_environment")(environment);
  symbol<void (*)(libretro::VideoRefresh)>(handle, "retro_set_video_refresh")(video);
  symbol<void (*)(libretro::AudioSample)>(handle, "retro_set_audio_sample")(sample);
  symbol<void (*)(libretro::AudioSampleBatch)>(handle, "retro_set_audio_sample_batch")(batch);
  symbol<void (*)(libretro::InputPoll)>(handle, "retro_set_input_poll")(poll);
  symbol<void (*)(libretro::InputState)>(handle, "retro_set_input_state")(state);
  symbol<void (*)(void)>(handle, "retro_init")();
  libretro::GameInfo game{"/nonexistent/bench.sfc", rom.data(), rom.size(), nullptr};
  if (!symbol<bool (*)(const libretro::GameInfo*)>(handle, "retro_load_game")(&game)) {
    fprintf(stderr, "libretro-bench: the library did not load the ROM\n");
    return 1;
  }
  libretro::SystemAvInfo av;
  symbol<void (*)(libretro::SystemAvInfo*)>(handle, "retro_get_system_av_info")(&av);
  auto ourFrame = reinterpret_cast<void (*)(void)>(dlsym(handle, "riziv_run_frame"));
  auto loaded = reinterpret_cast<void (*)(void)>(dlsym(handle, "riziv_cartridge_loaded"));
  if (loaded) loaded();
  void (*runFrame)(void) = ourFrame ? ourFrame : symbol<void (*)(void)>(handle, "retro_run");

  for (int i = 0; i < 30; i++) runFrame();
  for (long round = 0; round < rounds; round++) {
    double start = cpuSeconds();
    long frames = 0;
    double seconds = 0;
    do {
      for (int i = 0; i < 10; i++) runFrame();
      frames += 10;
      seconds = cpuSeconds() - start;
    } while (seconds < roundSeconds);
    printf("fps %.1f\n", frames / seconds);
    fflush(stdout);
  }
  return 0;
}
