// What the engine hands back through its callbacks while it runs: the last picture, the sound in a
// bounded ring, and the joypad state it polls. The callbacks carry no context and an engine library
// holds one console, so there is one set of sinks per process.
#ifndef RIZIV_ENGINE_SINKS_H
#define RIZIV_ENGINE_SINKS_H

#include <stddef.h>
#include <stdint.h>

#include <vector>

#include "libretro-abi.h"

namespace riziv {

class EngineSinks {
 public:
  // About 0.5 s of sound: a page that stops reading loses the oldest frames, never memory.
  static constexpr size_t AUDIO_CAPACITY_FRAMES = 16384;

  static EngineSinks& instance();
  // Hands the engine our callbacks; call before its init.
  void attach(const libretro::EntryPoints& retro);

  unsigned width() const { return width_; }
  unsigned height() const { return height_; }
  // The picture as B, G, R, A bytes with A = 255.
  void copyPicture(uint8_t* out) const;
  void clearPicture();

  size_t audioAvailable() const { return audioCount_; }
  // Takes up to `frames` of the oldest sound frames as s16le stereo; answers how many.
  size_t takeAudio(uint8_t* out, size_t frames);
  void clearAudio();

  void setButtons(unsigned port, uint16_t buttons) { buttons_[port & 1] = buttons & 0x0fff; }
  uint16_t buttons(unsigned port) const { return buttons_[port & 1]; }

 private:
  EngineSinks();
  static bool environment(unsigned command, void* data);
  static void videoRefresh(const void* data, unsigned width, unsigned height, size_t pitch);
  static void audioSample(int16_t left, int16_t right);
  static size_t audioBatch(const int16_t* data, size_t frames);
  static void inputPoll();
  static int16_t inputState(unsigned port, unsigned device, unsigned index, unsigned id);
  void pushAudio(const int16_t* data, size_t frames);

  std::vector<uint32_t> picture_;
  unsigned width_ = 256;
  unsigned height_ = 224;
  std::vector<int16_t> audio_;
  size_t audioStart_ = 0;
  size_t audioCount_ = 0;
  uint16_t buttons_[2] = {0, 0};
};

}  // namespace riziv

#endif
