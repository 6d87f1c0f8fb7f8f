// The cheat codes the addon applies itself, rather than through the engine's own list: the engine's
// list patches bus reads, so the memory the tools read back would differ from what the game sees.
// Each entry is written into the console's memory at every frame; ROM too, whose original bytes are
// kept so that a replaced list gives them back.
#ifndef RIZIV_CHEAT_LIST_H
#define RIZIV_CHEAT_LIST_H

#include <stdint.h>

#include <string>
#include <unordered_map>
#include <vector>

#include "engine-library.h"

namespace riziv {

struct CheatEntry {
  uint32_t address;
  uint8_t value;
  int compare;  // -1 when the entry writes unconditionally
};

class CheatList {
 public:
  // Replaces the list with the codes of `text`, one "AAAAAA=VV" or "AAAAAA=CC?VV" a line; lines that
  // are empty are skipped. Answers false, changing nothing, when a line is not a code.
  bool replace(const std::string& text, std::string& error);
  // Writes every entry into the memory behind its address; a compare entry only when the byte holds
  // its compare value. Addresses without memory behind them (I/O registers, open bus) are skipped.
  void apply(const GlueEntryPoints& glue);
  // Gives ROM back its original bytes and empties the list.
  void clear();
  // Forgets the ROM bytes without writing them: the cartridge they belonged to is gone.
  void forgetCartridge();
  size_t size() const { return entries_.size(); }

 private:
  void restoreRom();
  std::vector<CheatEntry> entries_;
  std::unordered_map<uint8_t*, uint8_t> romOriginals_;
};

}  // namespace riziv

#endif
