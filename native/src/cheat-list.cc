#include "cheat-list.h"

namespace riziv {

namespace {

int hexDigit(char c) {
  if (c >= '0' && c <= '9') return c - '0';
  if (c >= 'A' && c <= 'F') return c - 'A' + 10;
  return -1;
}

bool hexNumber(const std::string& line, size_t from, size_t digits, uint32_t& out) {
  out = 0;
  for (size_t i = from; i < from + digits; i++) {
    int digit = hexDigit(line[i]);
    if (digit < 0) return false;
    out = out << 4 | (uint32_t)digit;
  }
  return true;
}

bool parseLine(const std::string& line, CheatEntry& entry) {
  uint32_t address, value, compare;
  if (line.size() != 9 && line.size() != 12) return false;
  if (line[6] != '=' || !hexNumber(line, 0, 6, address)) return false;
  if (line.size() == 9) {
    if (!hexNumber(line, 7, 2, value)) return false;
    entry = {address & 0xffffff, (uint8_t)value, -1};
    return true;
  }
  if (line[9] != '?' || !hexNumber(line, 7, 2, compare) || !hexNumber(line, 10, 2, value)) return false;
  entry = {address & 0xffffff, (uint8_t)value, (int)compare};
  return true;
}

}  // namespace

bool CheatList::replace(const std::string& text, std::string& error) {
  std::vector<CheatEntry> entries;
  size_t start = 0;
  unsigned lineNumber = 0;
  while (start <= text.size()) {
    size_t end = text.find('\n', start);
    if (end == std::string::npos) end = text.size();
    std::string line = text.substr(start, end - start);
    if (!line.empty() && line.back() == '\r') line.pop_back();
    lineNumber++;
    if (!line.empty()) {
      CheatEntry entry;
      if (!parseLine(line, entry)) {
        error = "Cheat line " + std::to_string(lineNumber) + " is not a code of the form AAAAAA=VV or AAAAAA=CC?VV.";
        return false;
      }
      entries.push_back(entry);
    }
    start = end + 1;
  }
  restoreRom();
  entries_ = std::move(entries);
  return true;
}

void CheatList::apply(const GlueEntryPoints& glue) {
  for (const CheatEntry& entry : entries_) {
    int writable = 0;
    uint8_t* byte = glue.bus_backing(entry.address, &writable);
    if (!byte) continue;
    if (entry.compare >= 0 && *byte != (uint8_t)entry.compare) continue;
    if (!writable && romOriginals_.find(byte) == romOriginals_.end()) romOriginals_[byte] = *byte;
    *byte = entry.value;
  }
}

void CheatList::clear() {
  restoreRom();
  entries_.clear();
}

void CheatList::forgetCartridge() { romOriginals_.clear(); }

void CheatList::restoreRom() {
  for (auto& [byte, original] : romOriginals_) *byte = original;
  romOriginals_.clear();
}

}  // namespace riziv
