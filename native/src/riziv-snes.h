// The class RizivSNES that the host makes once: the core operations over one engine library. The
// host's facade has checked every argument's type and range before a call reaches here; the checks
// below only keep a wrong call from crashing the process.
#ifndef RIZIV_RIZIV_SNES_H
#define RIZIV_RIZIV_SNES_H

#include <napi.h>

#include <memory>
#include <string>
#include <vector>

#include "cheat-list.h"
#include "engine-library.h"

namespace riziv {

class RizivSNES : public Napi::ObjectWrap<RizivSNES> {
 public:
  static Napi::Function define(Napi::Env env);
  explicit RizivSNES(const Napi::CallbackInfo& info);
  ~RizivSNES() override;

 private:
  Napi::Value power(const Napi::CallbackInfo& info);
  Napi::Value reset(const Napi::CallbackInfo& info);
  Napi::Value pause(const Napi::CallbackInfo& info);
  Napi::Value runFrame(const Napi::CallbackInfo& info);
  Napi::Value loadROM(const Napi::CallbackInfo& info);
  Napi::Value unloadROM(const Napi::CallbackInfo& info);
  Napi::Value setInput(const Napi::CallbackInfo& info);
  Napi::Value getInput(const Napi::CallbackInfo& info);
  Napi::Value getVideoBuffer(const Napi::CallbackInfo& info);
  Napi::Value getVideoWidth(const Napi::CallbackInfo& info);
  Napi::Value getVideoHeight(const Napi::CallbackInfo& info);
  Napi::Value readAudio(const Napi::CallbackInfo& info);
  Napi::Value getAudioAvailable(const Napi::CallbackInfo& info);
  Napi::Value getStatus(const Napi::CallbackInfo& info);
  Napi::Value getError(const Napi::CallbackInfo& info);
  Napi::Value getVersion(const Napi::CallbackInfo& info);
  Napi::Value getStateSize(const Napi::CallbackInfo& info);
  Napi::Value getSRAMSize(const Napi::CallbackInfo& info);
  Napi::Value getROMMetadata(const Napi::CallbackInfo& info);
  Napi::Value saveState(const Napi::CallbackInfo& info);
  Napi::Value loadState(const Napi::CallbackInfo& info);
  Napi::Value saveSRAM(const Napi::CallbackInfo& info);
  Napi::Value loadSRAM(const Napi::CallbackInfo& info);
  Napi::Value hasSRAM(const Napi::CallbackInfo& info);
  Napi::Value readMemory(const Napi::CallbackInfo& info);
  Napi::Value writeMemory(const Napi::CallbackInfo& info);
  Napi::Value setCheats(const Napi::CallbackInfo& info);
  Napi::Value getCheatCount(const Napi::CallbackInfo& info);
  Napi::Value disassemble(const Napi::CallbackInfo& info);
  Napi::Value getCPURegs(const Napi::CallbackInfo& info);
  Napi::Value getSPCRegs(const Napi::CallbackInfo& info);
  Napi::Value readDSPRegs(const Napi::CallbackInfo& info);
  Napi::Value readPPUMem(const Napi::CallbackInfo& info);
  Napi::Value getFrameTiming(const Napi::CallbackInfo& info);
  Napi::Value stepCPU(const Napi::CallbackInfo& info);
  Napi::Value getROMFormat(const Napi::CallbackInfo& info);
  Napi::Value getProfile(const Napi::CallbackInfo& info);

  void requireCartridge(Napi::Env env) const;
  uint8_t peek(uint32_t address) const;
  void applyPendingSram();
  void failWith(Napi::Env env, const std::string& message);

  std::unique_ptr<EngineLibrary> engine_;
  CheatList cheats_;
  bool loaded_ = false;
  bool paused_ = false;
  uint64_t frames_ = 0;
  riziv_cartridge_info facts_{};
  size_t romSize_ = 0;
  unsigned romFormat_ = 6;
  std::vector<uint8_t> pendingSram_;
  bool hasPendingSram_ = false;
  std::string error_;
};

}  // namespace riziv

#endif
