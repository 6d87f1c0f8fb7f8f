// The addon's entry: registers the one class the host uses.
#include <napi.h>

#include "riziv-snes.h"

static Napi::Object registerAddon(Napi::Env env, Napi::Object exports) {
  exports.Set("RizivSNES", riziv::RizivSNES::define(env));
  return exports;
}

NODE_API_MODULE(riziv_snes, registerAddon)
