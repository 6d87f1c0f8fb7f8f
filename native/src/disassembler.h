// Our 65C816 disassembler: one instruction in the usual assembler notation, its operand size taken
// from the live M, X and E flags, since the same bytes decode to different lengths under each.
#ifndef RIZIV_DISASSEMBLER_H
#define RIZIV_DISASSEMBLER_H

#include <stdint.h>

#include <functional>
#include <string>

namespace riziv {

struct Instruction {
  std::string text;
  unsigned length;
};

// `read` answers the byte at a 24-bit bus address. Operands wrap within the instruction's bank, as the
// program counter does.
Instruction disassemble(uint32_t address, uint8_t p, bool emulation, const std::function<uint8_t(uint32_t)>& read);

}  // namespace riziv

#endif
