{
  "targets": [
    {
      "target_name": "riziv_snes",
      "sources": [
        "src/addon.cc",
        "src/riziv-snes.cc",
        "src/engine-library.cc",
        "src/engine-sinks.cc",
        "src/cheat-list.cc",
        "src/disassembler.cc"
      ],
      "include_dirs": ["<!(node -p \"require('node-addon-api').include_dir\")"],
      "defines": ["NAPI_VERSION=8", "NAPI_CPP_EXCEPTIONS"],
      "cflags_cc!": ["-fno-exceptions", "-fno-rtti"],
      "cflags_cc": ["-std=c++17", "-O2", "-Wall", "-Wextra", "-Wno-unused-parameter"],
      "libraries": ["-ldl"]
    }
  ]
}
