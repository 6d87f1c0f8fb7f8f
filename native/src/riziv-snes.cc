#include "riziv-snes.h"

#include <dlfcn.h>
#include <stdlib.h>
#include <stdio.h>
#include <string.h>

#include <algorithm>
#include <stdexcept>
#include <vector>

#include "disassembler.h"
#include "engine-sinks.h"

namespace riziv {

namespace {

constexpr unsigned FORMAT_RAW = 0, FORMAT_SMC = 1, FORMAT_SWC = 2, FORMAT_FIG = 3, FORMAT_BS = 4, FORMAT_ST = 5,
                   FORMAT_UNKNOWN = 6;
constexpr size_t COPIER_HEADER = 512;
const char* const NO_CARTRIDGE = "No cartridge is loaded.";

// The engine holds one console per library, and the callbacks reach one set of sinks.
bool engineInUse = false;

std::string addonDirectory() {
  Dl_info info;
  if (dladdr(reinterpret_cast<void*>(&addonDirectory), &info) && info.dli_fname) {
    std::string path = info.dli_fname;
    size_t slash = path.rfind('/');
    if (slash != std::string::npos) return path.substr(0, slash);
  }
  return ".";
}

std::string chosenProfile(const Napi::CallbackInfo& info) {
  if (info.Length() > 0 && info[0].IsObject()) {
    Napi::Value profile = info[0].As<Napi::Object>().Get("profile");
    if (profile.IsString()) return profile.As<Napi::String>().Utf8Value();
  }
  const char* fromEnvironment = getenv("RIRUD_CORE_PROFILE");
  if (fromEnvironment && *fromEnvironment) return fromEnvironment;
  return "balanced";
}

double numberArg(const Napi::CallbackInfo& info, size_t index, const char* name) {
  if (info.Length() <= index || !info[index].IsNumber())
    throw Napi::TypeError::New(info.Env(), std::string(name) + ": expected a number.");
  return info[index].As<Napi::Number>().DoubleValue();
}

// A number as a count or index from 0 to `max`: NaN and negative values are 0, larger ones `max`, so
// no conversion of a double to an integer goes out of range.
double clampedArg(const Napi::CallbackInfo& info, size_t index, const char* name, double max) {
  double value = numberArg(info, index, name);
  if (!(value >= 0)) return 0;
  return value > max ? max : value;
}

struct ByteView {
  const uint8_t* data;
  size_t size;
};

ByteView bytesArg(const Napi::CallbackInfo& info, size_t index, const char* name) {
  if (info.Length() > index) {
    Napi::Value value = info[index];
    if (value.IsTypedArray()) {
      Napi::TypedArray array = value.As<Napi::TypedArray>();
      if (array.TypedArrayType() == napi_uint8_array || array.TypedArrayType() == napi_uint8_clamped_array) {
        Napi::Uint8Array bytes = value.As<Napi::Uint8Array>();
        return {bytes.Data(), bytes.ByteLength()};
      }
    } else if (value.IsArrayBuffer()) {
      Napi::ArrayBuffer buffer = value.As<Napi::ArrayBuffer>();
      return {static_cast<const uint8_t*>(buffer.Data()), buffer.ByteLength()};
    }
  }
  throw Napi::TypeError::New(info.Env(), std::string(name) + ": expected bytes.");
}

Napi::Buffer<uint8_t> bytesOf(Napi::Env env, const uint8_t* data, size_t size) {
  return Napi::Buffer<uint8_t>::Copy(env, data, size);
}

unsigned copierFormat(const uint8_t* header) {
  if (header[8] == 0xaa && header[9] == 0xbb && header[10] == 0x04) return FORMAT_SWC;
  static const uint8_t figMarks[][2] = {{0x77, 0x83}, {0x00, 0x80}, {0x47, 0x83}, {0x11, 0x02},
                                        {0xdd, 0x82}, {0xdd, 0x02}, {0xf7, 0x83}, {0xfd, 0x82}};
  for (const auto& mark : figMarks)
    if (header[4] == mark[0] && header[5] == mark[1]) return FORMAT_FIG;
  return FORMAT_SMC;
}

std::string trimmedTitle(const char* title) {
  std::string text = title;
  while (!text.empty() && text.back() == ' ') text.pop_back();
  size_t start = text.find_first_not_of(' ');
  return start == std::string::npos ? std::string() : text.substr(start);
}

}  // namespace

Napi::Function RizivSNES::define(Napi::Env env) {
  return DefineClass(env, "RizivSNES",
                     {
                         InstanceMethod("power", &RizivSNES::power),
                         InstanceMethod("reset", &RizivSNES::reset),
                         InstanceMethod("pause", &RizivSNES::pause),
                         InstanceMethod("runFrame", &RizivSNES::runFrame),
                         InstanceMethod("loadROM", &RizivSNES::loadROM),
                         InstanceMethod("unloadROM", &RizivSNES::unloadROM),
                         InstanceMethod("setInput", &RizivSNES::setInput),
                         InstanceMethod("getInput", &RizivSNES::getInput),
                         InstanceMethod("getVideoBuffer", &RizivSNES::getVideoBuffer),
                         InstanceMethod("getVideoWidth", &RizivSNES::getVideoWidth),
                         InstanceMethod("getVideoHeight", &RizivSNES::getVideoHeight),
                         InstanceMethod("readAudio", &RizivSNES::readAudio),
                         InstanceMethod("getAudioAvailable", &RizivSNES::getAudioAvailable),
                         InstanceMethod("getStatus", &RizivSNES::getStatus),
                         InstanceMethod("getError", &RizivSNES::getError),
                         InstanceMethod("getVersion", &RizivSNES::getVersion),
                         InstanceMethod("getStateSize", &RizivSNES::getStateSize),
                         InstanceMethod("getSRAMSize", &RizivSNES::getSRAMSize),
                         InstanceMethod("getROMMetadata", &RizivSNES::getROMMetadata),
                         InstanceMethod("saveState", &RizivSNES::saveState),
                         InstanceMethod("loadState", &RizivSNES::loadState),
                         InstanceMethod("saveSRAM", &RizivSNES::saveSRAM),
                         InstanceMethod("loadSRAM", &RizivSNES::loadSRAM),
                         InstanceMethod("hasSRAM", &RizivSNES::hasSRAM),
                         InstanceMethod("readMemory", &RizivSNES::readMemory),
                         InstanceMethod("writeMemory", &RizivSNES::writeMemory),
                         InstanceMethod("setCheats", &RizivSNES::setCheats),
                         InstanceMethod("getCheatCount", &RizivSNES::getCheatCount),
                         InstanceMethod("disassemble", &RizivSNES::disassemble),
                         InstanceMethod("getCPURegs", &RizivSNES::getCPURegs),
                         InstanceMethod("getSPCRegs", &RizivSNES::getSPCRegs),
                         InstanceMethod("readDSPRegs", &RizivSNES::readDSPRegs),
                         InstanceMethod("readPPUMem", &RizivSNES::readPPUMem),
                         InstanceMethod("getFrameTiming", &RizivSNES::getFrameTiming),
                         InstanceMethod("stepCPU", &RizivSNES::stepCPU),
                         InstanceMethod("getROMFormat", &RizivSNES::getROMFormat),
                         InstanceMethod("getProfile", &RizivSNES::getProfile),
                     });
}

RizivSNES::RizivSNES(const Napi::CallbackInfo& info) : Napi::ObjectWrap<RizivSNES>(info) {
  Napi::Env env = info.Env();
  if (engineInUse) throw Napi::Error::New(env, "The emulation core already runs in this process.");
  std::string profile = chosenProfile(info);
  if (profile != "accuracy" && profile != "balanced" && profile != "performance")
    throw Napi::Error::New(env, "Unknown engine profile \"" + profile + "\": choose accuracy, balanced or performance.");
  try {
    engine_ = std::make_unique<EngineLibrary>(addonDirectory() + "/riziv_engine_" + profile + ".so");
  } catch (const std::exception& failure) {
    throw Napi::Error::New(env, failure.what());
  }
  const libretro::EntryPoints& retro = engine_->retro();
  if (retro.api_version() != libretro::API_VERSION)
    throw Napi::Error::New(env, "The engine library speaks another libretro version.");
  EngineSinks::instance().attach(retro);
  retro.init();
  retro.set_controller_port_device(0, libretro::DEVICE_JOYPAD);
  retro.set_controller_port_device(1, libretro::DEVICE_JOYPAD);
  engineInUse = true;
}

RizivSNES::~RizivSNES() {
  // The instance lives as long as the process; the engine library stays open with it.
}

void RizivSNES::requireCartridge(Napi::Env env) const {
  if (!loaded_) throw Napi::Error::New(env, NO_CARTRIDGE);
}

void RizivSNES::failWith(Napi::Env env, const std::string& message) {
  error_ = message;
  throw Napi::Error::New(env, message);
}

uint8_t RizivSNES::peek(uint32_t address) const {
  uint8_t value = 0;
  // I/O registers whose reads would change the console (PPU and coprocessor ports) read as 00.
  if (!engine_->glue().bus_peek(address & 0xffffff, &value)) return 0;
  return value;
}

void RizivSNES::applyPendingSram() {
  if (!hasPendingSram_) return;
  hasPendingSram_ = false;
  const libretro::EntryPoints& retro = engine_->retro();
  uint8_t* ram = static_cast<uint8_t*>(retro.get_memory_data(libretro::MEMORY_SAVE_RAM));
  size_t size = retro.get_memory_size(libretro::MEMORY_SAVE_RAM);
  if (ram && size > 0) {
    memcpy(ram, pendingSram_.data(), std::min(size, pendingSram_.size()));
    if (pendingSram_.size() > size)
      error_ = "The battery save held " + std::to_string(pendingSram_.size()) + " bytes; the cartridge keeps " +
               std::to_string(size) + ", so the rest was left out.";
  } else {
    error_ = "The cartridge has no battery RAM, so the battery save given before it was not used.";
  }
  pendingSram_.clear();
}

Napi::Value RizivSNES::power(const Napi::CallbackInfo& info) {
  requireCartridge(info.Env());
  engine_->glue().power();
  frames_ = 0;
  return info.Env().Undefined();
}

Napi::Value RizivSNES::reset(const Napi::CallbackInfo& info) {
  requireCartridge(info.Env());
  engine_->glue().reset();
  return info.Env().Undefined();
}

Napi::Value RizivSNES::pause(const Napi::CallbackInfo& info) {
  paused_ = info.Length() > 0 && info[0].ToBoolean().Value();
  return info.Env().Undefined();
}

Napi::Value RizivSNES::runFrame(const Napi::CallbackInfo& info) {
  requireCartridge(info.Env());
  if (paused_) return info.Env().Undefined();
  // Before the frame, so the game runs on the codes; after it, so what the tools read between frames
  // is what the game will see next.
  cheats_.apply(engine_->glue());
  engine_->glue().run_frame();
  cheats_.apply(engine_->glue());
  frames_++;
  return info.Env().Undefined();
}

Napi::Value RizivSNES::loadROM(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  ByteView image = bytesArg(info, 0, "image");
  const uint8_t* data = image.data;
  size_t size = image.size;
  unsigned format = FORMAT_RAW;
  if (size % 1024 == COPIER_HEADER && size > COPIER_HEADER) {
    format = copierFormat(data);
    data += COPIER_HEADER;
    size -= COPIER_HEADER;
  }
  riziv_cartridge_info facts;
  if (!engine_->glue().cartridge_facts(data, size, &facts))
    failWith(env, "The ROM image is too small to be a cartridge: it holds " + std::to_string(size) + " bytes.");
  if (format == FORMAT_RAW) {
    if (facts.kind == 1) format = FORMAT_BS;
    else if (facts.kind == 2) format = FORMAT_ST;
    else if (facts.kind == 3) format = FORMAT_UNKNOWN;
  }

  if (loaded_) {
    cheats_.forgetCartridge();
    engine_->retro().unload_game();
    loaded_ = false;
  }
  // A path beside the addon tells the engine where to look for a coprocessor's firmware files.
  std::string path = addonDirectory() + "/firmware/cartridge.sfc";
  libretro::GameInfo game{path.c_str(), data, size, nullptr};
  if (!engine_->retro().load_game(&game)) {
    hasPendingSram_ = false;
    pendingSram_.clear();
    failWith(env, "The engine could not load this ROM image (a coprocessor's firmware may be missing).");
  }
  libretro::SystemAvInfo av;
  engine_->retro().get_system_av_info(&av);
  engine_->glue().cartridge_loaded();
  loaded_ = true;
  frames_ = 0;
  facts_ = facts;
  romSize_ = size;
  romFormat_ = format;
  error_.clear();
  EngineSinks::instance().clearAudio();
  applyPendingSram();
  return Napi::Boolean::New(env, true);
}

Napi::Value RizivSNES::unloadROM(const Napi::CallbackInfo& info) {
  if (loaded_) {
    cheats_.forgetCartridge();
    engine_->retro().unload_game();
    loaded_ = false;
    facts_ = {};
    romSize_ = 0;
    EngineSinks::instance().clearPicture();
    EngineSinks::instance().clearAudio();
  }
  return info.Env().Undefined();
}

Napi::Value RizivSNES::setInput(const Napi::CallbackInfo& info) {
  unsigned player = (unsigned)clampedArg(info, 0, "player", 1);
  uint16_t buttons = 0;
  if (info.Length() > 1 && info[1].IsObject()) {
    Napi::Value value = info[1].As<Napi::Object>().Get("buttons");
    if (value.IsNumber()) buttons = (uint16_t)value.As<Napi::Number>().Uint32Value();
  }
  EngineSinks::instance().setButtons(player, buttons);
  return info.Env().Undefined();
}

Napi::Value RizivSNES::getInput(const Napi::CallbackInfo& info) {
  unsigned player = (unsigned)clampedArg(info, 0, "player", 1);
  Napi::Object input = Napi::Object::New(info.Env());
  input.Set("buttons", EngineSinks::instance().buttons(player));
  input.Set("player", player);
  return input;
}

Napi::Value RizivSNES::getVideoBuffer(const Napi::CallbackInfo& info) {
  EngineSinks& sinks = EngineSinks::instance();
  Napi::Buffer<uint8_t> picture = Napi::Buffer<uint8_t>::New(info.Env(), (size_t)sinks.width() * sinks.height() * 4);
  sinks.copyPicture(picture.Data());
  return picture;
}

Napi::Value RizivSNES::getVideoWidth(const Napi::CallbackInfo& info) {
  return Napi::Number::New(info.Env(), EngineSinks::instance().width());
}

Napi::Value RizivSNES::getVideoHeight(const Napi::CallbackInfo& info) {
  return Napi::Number::New(info.Env(), EngineSinks::instance().height());
}

Napi::Value RizivSNES::readAudio(const Napi::CallbackInfo& info) {
  size_t asked = (size_t)clampedArg(info, 0, "frames", EngineSinks::AUDIO_CAPACITY_FRAMES);
  EngineSinks& sinks = EngineSinks::instance();
  std::vector<uint8_t> bytes(std::min(asked, sinks.audioAvailable()) * 4);
  size_t taken = sinks.takeAudio(bytes.data(), bytes.size() / 4);
  return bytesOf(info.Env(), bytes.data(), taken * 4);
}

Napi::Value RizivSNES::getAudioAvailable(const Napi::CallbackInfo& info) {
  return Napi::Number::New(info.Env(), (double)EngineSinks::instance().audioAvailable());
}

Napi::Value RizivSNES::getStatus(const Napi::CallbackInfo& info) {
  return Napi::String::New(info.Env(), !loaded_ ? "no cartridge" : paused_ ? "paused" : "running");
}

Napi::Value RizivSNES::getError(const Napi::CallbackInfo& info) { return Napi::String::New(info.Env(), error_); }

Napi::Value RizivSNES::getVersion(const Napi::CallbackInfo& info) {
  libretro::SystemInfo system{};
  engine_->retro().get_system_info(&system);
  return Napi::String::New(info.Env(), std::string("Rirud core on bsnes ") + system.library_version);
}

Napi::Value RizivSNES::getProfile(const Napi::CallbackInfo& info) {
  return Napi::String::New(info.Env(), engine_->glue().profile());
}

Napi::Value RizivSNES::getStateSize(const Napi::CallbackInfo& info) {
  return Napi::Number::New(info.Env(), loaded_ ? (double)engine_->glue().state_size() : 0);
}

Napi::Value RizivSNES::getSRAMSize(const Napi::CallbackInfo& info) {
  return Napi::Number::New(info.Env(),
                           loaded_ ? (double)engine_->retro().get_memory_size(libretro::MEMORY_SAVE_RAM) : 0);
}

Napi::Value RizivSNES::getROMMetadata(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  requireCartridge(env);
  Napi::Object metadata = Napi::Object::New(env);
  size_t ramSize = engine_->retro().get_memory_size(libretro::MEMORY_SAVE_RAM);
  metadata.Set("title", trimmedTitle(facts_.internal_title));
  metadata.Set("internalTitle", std::string(facts_.internal_title));
  metadata.Set("region", facts_.region);
  metadata.Set("mapper", facts_.mapper);
  metadata.Set("specialChip", facts_.special_chip);
  metadata.Set("romSize", (double)romSize_);
  metadata.Set("ramSize", (double)ramSize);
  metadata.Set("checksum", facts_.checksum);
  metadata.Set("checksumComplement", facts_.complement);
  metadata.Set("hasBattery", facts_.has_battery != 0);
  metadata.Set("hasSram", ramSize > 0);
  return metadata;
}

Napi::Value RizivSNES::saveState(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  requireCartridge(env);
  size_t size = engine_->glue().state_size();
  Napi::Buffer<uint8_t> state = Napi::Buffer<uint8_t>::New(env, size);
  if (!engine_->glue().save_state(state.Data(), size)) failWith(env, "The engine could not save its state.");
  return state;
}

Napi::Value RizivSNES::loadState(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  requireCartridge(env);
  ByteView state = bytesArg(info, 0, "state");
  char error[160] = {0};
  if (!engine_->glue().load_state(state.data, state.size, error, sizeof error)) failWith(env, error);
  return Napi::Boolean::New(env, true);
}

Napi::Value RizivSNES::saveSRAM(const Napi::CallbackInfo& info) {
  if (!loaded_) return bytesOf(info.Env(), nullptr, 0);
  const libretro::EntryPoints& retro = engine_->retro();
  const uint8_t* ram = static_cast<const uint8_t*>(retro.get_memory_data(libretro::MEMORY_SAVE_RAM));
  size_t size = retro.get_memory_size(libretro::MEMORY_SAVE_RAM);
  return bytesOf(info.Env(), ram, ram ? size : 0);
}

Napi::Value RizivSNES::loadSRAM(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  ByteView bytes = bytesArg(info, 0, "bytes");
  if (!loaded_) {
    // Kept until the cartridge loads, as a page hands the battery save over before the ROM.
    pendingSram_.assign(bytes.data, bytes.data + bytes.size);
    hasPendingSram_ = true;
    return Napi::Boolean::New(env, true);
  }
  const libretro::EntryPoints& retro = engine_->retro();
  uint8_t* ram = static_cast<uint8_t*>(retro.get_memory_data(libretro::MEMORY_SAVE_RAM));
  size_t size = retro.get_memory_size(libretro::MEMORY_SAVE_RAM);
  if (!ram || size == 0) failWith(env, "This cartridge has no battery RAM.");
  if (bytes.size > size)
    failWith(env, "The battery save holds " + std::to_string(bytes.size) + " bytes, more than the cartridge's " +
                      std::to_string(size) + ".");
  memcpy(ram, bytes.data, bytes.size);
  return Napi::Boolean::New(env, true);
}

Napi::Value RizivSNES::hasSRAM(const Napi::CallbackInfo& info) {
  bool present = loaded_ && facts_.has_battery && engine_->retro().get_memory_size(libretro::MEMORY_SAVE_RAM) > 0;
  return Napi::Boolean::New(info.Env(), present);
}

Napi::Value RizivSNES::readMemory(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  uint32_t address = (uint32_t)clampedArg(info, 0, "address", 0xffffff);
  size_t asked = (size_t)clampedArg(info, 1, "length", 0x1000000);
  requireCartridge(env);
  size_t length = std::min(asked, (size_t)0x1000000 - address);
  Napi::Buffer<uint8_t> bytes = Napi::Buffer<uint8_t>::New(env, length);
  for (size_t i = 0; i < length; i++) bytes.Data()[i] = peek(address + (uint32_t)i);
  return bytes;
}

Napi::Value RizivSNES::writeMemory(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  uint32_t address = (uint32_t)clampedArg(info, 0, "address", 0xffffff);
  ByteView bytes = bytesArg(info, 1, "bytes");
  requireCartridge(env);
  // Memory only: ROM changes through cheats alone, and an I/O register written here would act on the
  // console outside its own timing. A span holding any other byte is refused before anything of it is
  // written, so a write never looks done while it changed nothing.
  std::vector<uint8_t*> targets(bytes.size, nullptr);
  for (size_t i = 0; i < bytes.size; i++) {
    uint32_t at = (address + (uint32_t)i) & 0xffffff;
    int writable = 0;
    uint8_t* byte = engine_->glue().bus_backing(at, &writable);
    if (byte && writable) {
      targets[i] = byte;
      continue;
    }
    uint8_t bank = at >> 16;
    uint16_t offset = at & 0xffff;
    bool systemBank = (bank & 0x40) == 0;
    const char* what = byte ? "ROM"
                       : systemBank && offset >= 0x2000 && offset < 0x6000 ? "an I/O register"
                                                                           : "not mapped to memory";
    char text[160];
    snprintf(text, sizeof text, "writeMemory: $%06X is %s; only work RAM and cartridge RAM can be written.",
             (unsigned)at, what);
    throw Napi::Error::New(env, text);
  }
  for (size_t i = 0; i < bytes.size; i++) *targets[i] = bytes.data[i];
  return env.Undefined();
}

Napi::Value RizivSNES::setCheats(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  if (info.Length() < 1 || !info[0].IsString()) throw Napi::TypeError::New(env, "codes: expected a text.");
  std::string error;
  if (!cheats_.replace(info[0].As<Napi::String>().Utf8Value(), error)) failWith(env, error);
  if (loaded_) cheats_.apply(engine_->glue());
  return env.Undefined();
}

Napi::Value RizivSNES::getCheatCount(const Napi::CallbackInfo& info) {
  return Napi::Number::New(info.Env(), (double)cheats_.size());
}

Napi::Value RizivSNES::disassemble(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  uint32_t address = (uint32_t)clampedArg(info, 0, "address", 0xffffff);
  requireCartridge(env);
  riziv_cpu_registers cpu;
  engine_->glue().cpu_state(&cpu);
  Instruction instruction =
      riziv::disassemble(address, cpu.p, cpu.emulation != 0, [this](uint32_t at) { return peek(at); });
  Napi::Object result = Napi::Object::New(env);
  result.Set("text", instruction.text);
  result.Set("length", instruction.length);
  return result;
}

Napi::Value RizivSNES::getCPURegs(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  requireCartridge(env);
  riziv_cpu_registers cpu;
  engine_->glue().cpu_state(&cpu);
  Napi::Object regs = Napi::Object::New(env);
  regs.Set("a", cpu.a);
  regs.Set("x", cpu.x);
  regs.Set("y", cpu.y);
  regs.Set("sp", cpu.sp);
  regs.Set("pc", cpu.pc);
  regs.Set("p", cpu.p);
  regs.Set("db", cpu.db);
  regs.Set("pb", cpu.pc >> 16);
  regs.Set("d", cpu.d);
  regs.Set("emulation", cpu.emulation != 0);
  regs.Set("cycles", (double)cpu.clocks);
  return regs;
}

Napi::Value RizivSNES::getSPCRegs(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  requireCartridge(env);
  riziv_smp_registers smp;
  engine_->glue().smp_state(&smp);
  Napi::Object regs = Napi::Object::New(env);
  regs.Set("a", smp.a);
  regs.Set("x", smp.x);
  regs.Set("y", smp.y);
  regs.Set("sp", smp.sp);
  regs.Set("pc", smp.pc);
  regs.Set("psw", smp.psw);
  regs.Set("cycles", (double)smp.cycles);
  for (unsigned i = 0; i < 3; i++) regs.Set("t" + std::to_string(i), smp.timer_out[i]);
  for (unsigned i = 0; i < 4; i++) {
    regs.Set("in" + std::to_string(i), smp.in[i]);
    regs.Set("out" + std::to_string(i), smp.out[i]);
  }
  return regs;
}

Napi::Value RizivSNES::readDSPRegs(const Napi::CallbackInfo& info) {
  requireCartridge(info.Env());
  uint8_t registers[128];
  engine_->glue().dsp_registers(registers);
  return bytesOf(info.Env(), registers, sizeof registers);
}

Napi::Value RizivSNES::readPPUMem(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  double kind = numberArg(info, 0, "kind");
  double offset = clampedArg(info, 1, "offset", 65536);
  double length = clampedArg(info, 2, "length", 65536);
  if (kind != 0 && kind != 1 && kind != 2)
    throw Napi::RangeError::New(env, "kind: expected 0 (VRAM), 1 (CGRAM) or 2 (OAM).");
  requireCartridge(env);
  size_t size = 0;
  const uint8_t* memory = engine_->glue().ppu_memory((int)kind, &size);
  size_t from = std::min((size_t)offset, size);
  size_t count = std::min((size_t)length, size - from);
  return bytesOf(env, memory + from, count);
}

Napi::Value RizivSNES::getFrameTiming(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  requireCartridge(env);
  riziv_beam beam;
  engine_->glue().timing(&beam);
  Napi::Object timing = Napi::Object::New(env);
  timing.Set("h", beam.h);
  timing.Set("v", beam.v);
  timing.Set("frame", (double)frames_);
  timing.Set("vblank", beam.vblank != 0);
  timing.Set("hblank", beam.hblank != 0);
  return timing;
}

Napi::Value RizivSNES::stepCPU(const Napi::CallbackInfo& info) {
  Napi::Env env = info.Env();
  double count = clampedArg(info, 0, "count", 1e9);
  requireCartridge(env);
  if (count < 1) return env.Undefined();
  uint32_t asked = (uint32_t)count;
  uint32_t ran = engine_->glue().step_cpu(asked);
  if (ran < asked) {
    // An instruction that did not end within a frame (STP, or WAI with no interrupt coming): the
    // caller learns that the CPU stands still instead of a success for steps that never ran.
    riziv_cpu_registers regs;
    engine_->glue().cpu_state(&regs);
    char pc[16];
    snprintf(pc, sizeof pc, "$%06X", (unsigned)(regs.pc & 0xffffff));
    throw Napi::Error::New(env, "stepCPU ran " + std::to_string(ran) + " of " + std::to_string(asked) +
                                    " instructions: the CPU has stopped or waits for an interrupt that did not "
                                    "come within a frame (PC " + pc + ").");
  }
  return env.Undefined();
}

Napi::Value RizivSNES::getROMFormat(const Napi::CallbackInfo& info) {
  return Napi::Number::New(info.Env(), loaded_ ? romFormat_ : FORMAT_UNKNOWN);
}

}  // namespace riziv
