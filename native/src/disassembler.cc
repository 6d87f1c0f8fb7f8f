#include "disassembler.h"

#include <stdio.h>

namespace riziv {

namespace {

enum Mode : uint8_t {
  IMP,    // no operand
  ACC,    // A
  IMM_M,  // #, 8 or 16 bits by M
  IMM_X,  // #, 8 or 16 bits by X
  IMM8,   // # of one byte (REP, SEP, BRK, COP, WDM)
  DP,
  DPX,
  DPY,
  DPI,    // (dp)
  DPIX,   // (dp,X)
  DPIY,   // (dp),Y
  DPIL,   // [dp]
  DPILY,  // [dp],Y
  ABS,
  ABSX,
  ABSY,
  ABSL,
  ABSLX,
  ABSI,   // (abs)
  ABSIX,  // (abs,X)
  ABSIL,  // [abs]
  SR,     // sr,S
  SRIY,   // (sr,S),Y
  REL,
  RELL,
  MOVE,   // block move: destination bank, then source bank
};

struct Opcode {
  const char* name;
  Mode mode;
};

// clang-format off
const Opcode OPCODES[256] = {
  {"BRK",IMM8},{"ORA",DPIX},{"COP",IMM8},{"ORA",SR},{"TSB",DP},{"ORA",DP},{"ASL",DP},{"ORA",DPIL},
  {"PHP",IMP},{"ORA",IMM_M},{"ASL",ACC},{"PHD",IMP},{"TSB",ABS},{"ORA",ABS},{"ASL",ABS},{"ORA",ABSL},
  {"BPL",REL},{"ORA",DPIY},{"ORA",DPI},{"ORA",SRIY},{"TRB",DP},{"ORA",DPX},{"ASL",DPX},{"ORA",DPILY},
  {"CLC",IMP},{"ORA",ABSY},{"INC",ACC},{"TCS",IMP},{"TRB",ABS},{"ORA",ABSX},{"ASL",ABSX},{"ORA",ABSLX},
  {"JSR",ABS},{"AND",DPIX},{"JSL",ABSL},{"AND",SR},{"BIT",DP},{"AND",DP},{"ROL",DP},{"AND",DPIL},
  {"PLP",IMP},{"AND",IMM_M},{"ROL",ACC},{"PLD",IMP},{"BIT",ABS},{"AND",ABS},{"ROL",ABS},{"AND",ABSL},
  {"BMI",REL},{"AND",DPIY},{"AND",DPI},{"AND",SRIY},{"BIT",DPX},{"AND",DPX},{"ROL",DPX},{"AND",DPILY},
  {"SEC",IMP},{"AND",ABSY},{"DEC",ACC},{"TSC",IMP},{"BIT",ABSX},{"AND",ABSX},{"ROL",ABSX},{"AND",ABSLX},
  {"RTI",IMP},{"EOR",DPIX},{"WDM",IMM8},{"EOR",SR},{"MVP",MOVE},{"EOR",DP},{"LSR",DP},{"EOR",DPIL},
  {"PHA",IMP},{"EOR",IMM_M},{"LSR",ACC},{"PHK",IMP},{"JMP",ABS},{"EOR",ABS},{"LSR",ABS},{"EOR",ABSL},
  {"BVC",REL},{"EOR",DPIY},{"EOR",DPI},{"EOR",SRIY},{"MVN",MOVE},{"EOR",DPX},{"LSR",DPX},{"EOR",DPILY},
  {"CLI",IMP},{"EOR",ABSY},{"PHY",IMP},{"TCD",IMP},{"JML",ABSL},{"EOR",ABSX},{"LSR",ABSX},{"EOR",ABSLX},
  {"RTS",IMP},{"ADC",DPIX},{"PER",RELL},{"ADC",SR},{"STZ",DP},{"ADC",DP},{"ROR",DP},{"ADC",DPIL},
  {"PLA",IMP},{"ADC",IMM_M},{"ROR",ACC},{"RTL",IMP},{"JMP",ABSI},{"ADC",ABS},{"ROR",ABS},{"ADC",ABSL},
  {"BVS",REL},{"ADC",DPIY},{"ADC",DPI},{"ADC",SRIY},{"STZ",DPX},{"ADC",DPX},{"ROR",DPX},{"ADC",DPILY},
  {"SEI",IMP},{"ADC",ABSY},{"PLY",IMP},{"TDC",IMP},{"JMP",ABSIX},{"ADC",ABSX},{"ROR",ABSX},{"ADC",ABSLX},
  {"BRA",REL},{"STA",DPIX},{"BRL",RELL},{"STA",SR},{"STY",DP},{"STA",DP},{"STX",DP},{"STA",DPIL},
  {"DEY",IMP},{"BIT",IMM_M},{"TXA",IMP},{"PHB",IMP},{"STY",ABS},{"STA",ABS},{"STX",ABS},{"STA",ABSL},
  {"BCC",REL},{"STA",DPIY},{"STA",DPI},{"STA",SRIY},{"STY",DPX},{"STA",DPX},{"STX",DPY},{"STA",DPILY},
  {"TYA",IMP},{"STA",ABSY},{"TXS",IMP},{"TXY",IMP},{"STZ",ABS},{"STA",ABSX},{"STZ",ABSX},{"STA",ABSLX},
  {"LDY",IMM_X},{"LDA",DPIX},{"LDX",IMM_X},{"LDA",SR},{"LDY",DP},{"LDA",DP},{"LDX",DP},{"LDA",DPIL},
  {"TAY",IMP},{"LDA",IMM_M},{"TAX",IMP},{"PLB",IMP},{"LDY",ABS},{"LDA",ABS},{"LDX",ABS},{"LDA",ABSL},
  {"BCS",REL},{"LDA",DPIY},{"LDA",DPI},{"LDA",SRIY},{"LDY",DPX},{"LDA",DPX},{"LDX",DPY},{"LDA",DPILY},
  {"CLV",IMP},{"LDA",ABSY},{"TSX",IMP},{"TYX",IMP},{"LDY",ABSX},{"LDA",ABSX},{"LDX",ABSY},{"LDA",ABSLX},
  {"CPY",IMM_X},{"CMP",DPIX},{"REP",IMM8},{"CMP",SR},{"CPY",DP},{"CMP",DP},{"DEC",DP},{"CMP",DPIL},
  {"INY",IMP},{"CMP",IMM_M},{"DEX",IMP},{"WAI",IMP},{"CPY",ABS},{"CMP",ABS},{"DEC",ABS},{"CMP",ABSL},
  {"BNE",REL},{"CMP",DPIY},{"CMP",DPI},{"CMP",SRIY},{"PEI",DPI},{"CMP",DPX},{"DEC",DPX},{"CMP",DPILY},
  {"CLD",IMP},{"CMP",ABSY},{"PHX",IMP},{"STP",IMP},{"JML",ABSIL},{"CMP",ABSX},{"DEC",ABSX},{"CMP",ABSLX},
  {"CPX",IMM_X},{"SBC",DPIX},{"SEP",IMM8},{"SBC",SR},{"CPX",DP},{"SBC",DP},{"INC",DP},{"SBC",DPIL},
  {"INX",IMP},{"SBC",IMM_M},{"NOP",IMP},{"XBA",IMP},{"CPX",ABS},{"SBC",ABS},{"INC",ABS},{"SBC",ABSL},
  {"BEQ",REL},{"SBC",DPIY},{"SBC",DPI},{"SBC",SRIY},{"PEA",ABS},{"SBC",DPX},{"INC",DPX},{"SBC",DPILY},
  {"SED",IMP},{"SBC",ABSY},{"PLX",IMP},{"XCE",IMP},{"JSR",ABSIX},{"SBC",ABSX},{"INC",ABSX},{"SBC",ABSLX},
};
// clang-format on

unsigned operandBytes(Mode mode, uint8_t p, bool emulation) {
  bool m8 = emulation || (p & 0x20);
  bool x8 = emulation || (p & 0x10);
  switch (mode) {
    case IMP:
    case ACC: return 0;
    case IMM_M: return m8 ? 1 : 2;
    case IMM_X: return x8 ? 1 : 2;
    case IMM8:
    case DP:
    case DPX:
    case DPY:
    case DPI:
    case DPIX:
    case DPIY:
    case DPIL:
    case DPILY:
    case SR:
    case SRIY:
    case REL: return 1;
    case ABS:
    case ABSX:
    case ABSY:
    case ABSI:
    case ABSIX:
    case ABSIL:
    case RELL:
    case MOVE: return 2;
    case ABSL:
    case ABSLX: return 3;
  }
  return 0;
}

}  // namespace

Instruction disassemble(uint32_t address, uint8_t p, bool emulation, const std::function<uint8_t(uint32_t)>& read) {
  address &= 0xffffff;
  uint32_t bank = address & 0xff0000;
  auto at = [&](unsigned offset) { return read(bank | ((address + offset) & 0xffff)); };
  const Opcode& op = OPCODES[at(0)];
  unsigned size = operandBytes(op.mode, p, emulation);
  uint32_t operand = 0;
  for (unsigned i = 0; i < size; i++) operand |= (uint32_t)at(1 + i) << (8 * i);

  char text[48];
  const char* n = op.name;
  switch (op.mode) {
    case IMP: snprintf(text, sizeof text, "%s", n); break;
    case ACC: snprintf(text, sizeof text, "%s A", n); break;
    case IMM_M:
    case IMM_X:
    case IMM8: snprintf(text, sizeof text, size == 1 ? "%s #$%02X" : "%s #$%04X", n, operand); break;
    case DP: snprintf(text, sizeof text, "%s $%02X", n, operand); break;
    case DPX: snprintf(text, sizeof text, "%s $%02X,X", n, operand); break;
    case DPY: snprintf(text, sizeof text, "%s $%02X,Y", n, operand); break;
    case DPI: snprintf(text, sizeof text, "%s ($%02X)", n, operand); break;
    case DPIX: snprintf(text, sizeof text, "%s ($%02X,X)", n, operand); break;
    case DPIY: snprintf(text, sizeof text, "%s ($%02X),Y", n, operand); break;
    case DPIL: snprintf(text, sizeof text, "%s [$%02X]", n, operand); break;
    case DPILY: snprintf(text, sizeof text, "%s [$%02X],Y", n, operand); break;
    case ABS: snprintf(text, sizeof text, "%s $%04X", n, operand); break;
    case ABSX: snprintf(text, sizeof text, "%s $%04X,X", n, operand); break;
    case ABSY: snprintf(text, sizeof text, "%s $%04X,Y", n, operand); break;
    case ABSL: snprintf(text, sizeof text, "%s $%06X", n, operand); break;
    case ABSLX: snprintf(text, sizeof text, "%s $%06X,X", n, operand); break;
    case ABSI: snprintf(text, sizeof text, "%s ($%04X)", n, operand); break;
    case ABSIX: snprintf(text, sizeof text, "%s ($%04X,X)", n, operand); break;
    case ABSIL: snprintf(text, sizeof text, "%s [$%04X]", n, operand); break;
    case SR: snprintf(text, sizeof text, "%s $%02X,S", n, operand); break;
    case SRIY: snprintf(text, sizeof text, "%s ($%02X,S),Y", n, operand); break;
    case REL: {
      uint32_t target = bank | ((address + 2 + (int8_t)operand) & 0xffff);
      snprintf(text, sizeof text, "%s $%06X", n, target);
      break;
    }
    case RELL: {
      uint32_t target = bank | ((address + 3 + (int16_t)operand) & 0xffff);
      snprintf(text, sizeof text, "%s $%06X", n, target);
      break;
    }
    case MOVE:
      // The bytes hold the destination bank first; the notation names the source first.
      snprintf(text, sizeof text, "%s $%02X,$%02X", n, operand >> 8, operand & 0xff);
      break;
  }
  return {text, 1 + size};
}

}  // namespace riziv
