#include "engine-sinks.h"

#include <stdarg.h>
#include <stdio.h>
#include <string.h>

namespace riziv {

namespace {

constexpr unsigned MAX_WIDTH = 512;
constexpr unsigned MAX_HEIGHT = 480;

// The engine reports every load step at the info level; only its warnings and errors are worth a line.
void logMessage(int level, const char* format, ...) {
  if (level < libretro::LOG_WARN) return;
  va_list args;
  va_start(args, format);
  fputs("[engine] ", stderr);
  vfprintf(stderr, format, args);
  va_end(args);
}

}  // namespace

EngineSinks& EngineSinks::instance() {
  static EngineSinks sinks;
  return sinks;
}

EngineSinks::EngineSinks() : picture_(MAX_WIDTH * MAX_HEIGHT, 0), audio_(AUDIO_CAPACITY_FRAMES * 2, 0) {}

void EngineSinks::attach(const libretro::EntryPoints& retro) {
  retro.set_environment(&EngineSinks::environment);
  retro.set_video_refresh(&EngineSinks::videoRefresh);
  retro.set_audio_sample(&EngineSinks::audioSample);
  retro.set_audio_sample_batch(&EngineSinks::audioBatch);
  retro.set_input_poll(&EngineSinks::inputPoll);
  retro.set_input_state(&EngineSinks::inputState);
}

bool EngineSinks::environment(unsigned command, void* data) {
  switch (command) {
    case libretro::ENV_SET_PIXEL_FORMAT:
      return *static_cast<const int*>(data) == libretro::PIXEL_FORMAT_XRGB8888;
    case libretro::ENV_GET_LOG_INTERFACE:
      static_cast<libretro::LogCallback*>(data)->log = &logMessage;
      return true;
    case libretro::ENV_GET_VARIABLE_UPDATE:
      *static_cast<bool*>(data) = false;
      return true;
    default:
      // Options keep the engine's defaults; nothing else is offered.
      return false;
  }
}

void EngineSinks::videoRefresh(const void* data, unsigned width, unsigned height, size_t pitch) {
  if (!data || width == 0 || height == 0 || width > MAX_WIDTH || height > MAX_HEIGHT) return;
  EngineSinks& self = instance();
  const uint8_t* row = static_cast<const uint8_t*>(data);
  for (unsigned y = 0; y < height; y++, row += pitch)
    memcpy(&self.picture_[y * width], row, width * sizeof(uint32_t));
  self.width_ = width;
  self.height_ = height;
}

void EngineSinks::copyPicture(uint8_t* out) const {
  // XRGB8888 in memory is B, G, R, X on a little-endian machine: only the fourth byte changes, so
  // whole pixels are copied with it set (a loop the compiler turns into vector moves).
  size_t pixels = (size_t)width_ * height_;
  const uint32_t* in = picture_.data();
  for (size_t i = 0; i < pixels; i++) {
    uint32_t pixel = in[i] | 0xff000000u;
    memcpy(out + i * 4, &pixel, sizeof pixel);
  }
}

void EngineSinks::clearPicture() {
  std::fill(picture_.begin(), picture_.end(), 0);
  width_ = 256;
  height_ = 224;
}

void EngineSinks::audioSample(int16_t left, int16_t right) {
  int16_t frame[2] = {left, right};
  instance().pushAudio(frame, 1);
}

size_t EngineSinks::audioBatch(const int16_t* data, size_t frames) {
  instance().pushAudio(data, frames);
  return frames;
}

void EngineSinks::pushAudio(const int16_t* data, size_t frames) {
  for (size_t i = 0; i < frames; i++) {
    if (audioCount_ == AUDIO_CAPACITY_FRAMES) {
      audioStart_ = (audioStart_ + 1) % AUDIO_CAPACITY_FRAMES;
      audioCount_--;
    }
    size_t slot = (audioStart_ + audioCount_) % AUDIO_CAPACITY_FRAMES;
    audio_[slot * 2] = data[i * 2];
    audio_[slot * 2 + 1] = data[i * 2 + 1];
    audioCount_++;
  }
}

size_t EngineSinks::takeAudio(uint8_t* out, size_t frames) {
  size_t taken = frames < audioCount_ ? frames : audioCount_;
  for (size_t i = 0; i < taken; i++) {
    size_t slot = (audioStart_ + i) % AUDIO_CAPACITY_FRAMES;
    for (unsigned channel = 0; channel < 2; channel++) {
      uint16_t sample = (uint16_t)audio_[slot * 2 + channel];
      out[i * 4 + channel * 2] = sample & 0xff;
      out[i * 4 + channel * 2 + 1] = sample >> 8;
    }
  }
  audioStart_ = (audioStart_ + taken) % AUDIO_CAPACITY_FRAMES;
  audioCount_ -= taken;
  return taken;
}

void EngineSinks::clearAudio() {
  audioStart_ = 0;
  audioCount_ = 0;
}

void EngineSinks::inputPoll() {}

int16_t EngineSinks::inputState(unsigned port, unsigned device, unsigned index, unsigned id) {
  // The engine asks for joypad buttons by the console's own order, the order of our button mask.
  if (port > 1 || device != libretro::DEVICE_JOYPAD || index != 0 || id > 11) return 0;
  return (instance().buttons_[port] >> id) & 1;
}

}  // namespace riziv
