import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Portuguese (Brazil) dictionary keeps, as data for the dictionary check. */
export const PT_RULES: DictionaryRules = {
  // The fixed vocabulary: the tab names, the two save buttons of the case pair and the terms a
  // Brazilian player meets first.
  glossary: {
    Home: 'Início',
    Library: 'Biblioteca',
    Game: 'Jogo',
    Developer: 'Desenvolvedor',
    Cheats: 'Trapaças',
    Settings: 'Configurações',
    About: 'Sobre',
    'Quick Save': 'Salvamento rápido',
    'Quick save': 'Salvar rápido',
    'Slot {n}': 'Slot {n}',
    'Battery saves': 'Salvamentos por bateria',
    'Fast forward': 'Tela rápida',
    Rewind: 'Rebobinar',
    'Cheat finder': 'Caçador de trapaças',
    'Cheat database': 'Banco de trapaças',
    'Cover art': 'Capas',
    'Scan all ROM folders': 'Escanear todas as pastas de ROM',
    Shader: 'Filtro de vídeo',
    Themes: 'Temas',
    Gamepad: 'Controle',
    Hotkeys: 'Atalhos',
    Fullscreen: 'Tela cheia',
    'Separate the game into its own window': 'Separar o jogo em sua própria janela',
    'Nothing played yet — scan your folders, open a ROM, or drop a file anywhere on this page.':
      'Nada jogado ainda — escaneie suas pastas, abra uma ROM ou solte um arquivo em qualquer ponto desta página.',
    'Pick a game to store cheats against.': 'Escolha um jogo para o qual guardar trapaças.',
  },
  // Product and format names, option names Brazilian Portuguese uses as they are, words kept in
  // English, byte counts and units, and the two keys of placeholders and punctuation alone.
  equalToKey: [
    'Game Genie',
    'GameShark (SNES)',
    'Pro Action Replay',
    'OpenGL (WebGL2)',
    'Normal',
    'Bilinear',
    'Software',
    'Trebuchet',
    'A–Z',
    'turbo',
    'Turbo',
    'Legal',
    'Freeware',
    'Quiz',
    'Roguelike',
    'Chip',
    'Checksum',
    'tile',
    'Slot {n}',
    '1 byte',
    '2 bytes',
    '3 bytes',
    '4 bytes',
    '{n} byte, {kind}',
    '{n} bytes, {kind}',
    '{n}ms',
    ', {errors}',
    '{game}: {detail}.',
    // Texts added to the catalogue later that this language also writes as the key.
    '{n} Hz',
    '{n} FPS',
    'RGB',
  ],
  // The hotkey "Quick save" is an action (an infinitive) and the Game page's "Quick Save" a thing;
  // every other pair keeps the letter case of the place it is shown, so no pair shares one value.
  casePairs: {
    files: 'different',
    'from folder scans': 'different',
    Cover: 'different',
    'Quick save': 'different',
    'Quick load': 'different',
    Themes: 'different',
    None: 'different',
    turbo: 'different',
    Size: 'different',
  },
  // Chip names, units, formats and technical words stay as written. Exceptions: the library grid's
  // tiles are "azulejos" (only the console's graphics tiles stay "tile"), and a sentence writes
  // "hexadecimal" where the key says "hex".
  keptTerms: {
    terms: [
      'ROM',
      'SRAM',
      'WRAM',
      'VRAM',
      'CGRAM',
      'OAM',
      'CPU',
      'PPU',
      'APU',
      'DSP',
      'SPC700',
      'SHA-256',
      'HTTPS',
      'API',
      'FPS',
      'fps',
      'ms',
      'kHz',
      'GPU',
      'OpenGL',
      'WebGL2',
      'CRT',
      'LCD',
      'NTSC',
      'BIOS',
      'RGB',
      '.zip',
      'Cheat Codes.bml',
      'Game Genie',
      'Pro Action Replay',
      'GameShark',
      'hash',
      'framebuffer',
      'sprite',
      'checksum',
      'slot',
      'tile',
      'hex',
    ],
    exceptions: [
      'Library tile background',
      'Library tile hover',
      'Address must be hex, up to 6 digits (e.g. 7E0000).',
      'Poke value must be hex 00-FF.',
    ],
  },
  // Messages that send the user to a control name it as that control's own label reads.
  controlLabels: [
    {
      key: '{walked} {n} game still has no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.',
      control: 'Fetch missing covers',
    },
    {
      key: '{walked} {n} games still have no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.',
      control: 'Fetch missing covers',
    },
    {
      key: '{walked} {n} game still has no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.',
      control: 'Settings',
    },
    {
      key: '"Scan ROM folders" walks everything inside the folders you pick, including ROMs packed in .zip, and fills this grid. Running it again never adds a game twice.',
      control: 'Scan ROM folders',
    },
    { key: 'Choose another genre, or pick “No genre” to clear it', control: 'No genre' },
    {
      key: 'Themes and per-game profiles are untouched — “Reset to stock” is on the Themes page.',
      control: 'Reset to stock',
    },
    {
      key: 'Settings has "run inside the interface" switched off, so this game opens in its own window.',
      control: 'Run the game inside the interface',
    },
    { key: 'Scaled again per part on the Theme Advanced page.', control: 'Theme Advanced' },
    {
      key: 'A shader is a fragment program, and the software path runs no programs — switch Output video method to OpenGL to reach this list.',
      control: 'Output video method',
    },
    {
      key: 'The window is moved there before it goes fullscreen. The panel decides what it is already running at, so the refresh rates it reports are offered under Timing & output.',
      control: 'Timing & output',
    },
    {
      key: 'Click a control, then press a key or pad button. Esc turns it back into None.',
      control: 'None',
    },
    {
      key: 'ROM bytes not available. Re-open the ROM from Home or Library.',
      control: 'Home',
    },
    {
      key: 'Load a debug session above to use this tool. (ROM Inspector works without one.)',
      control: 'ROM Inspector',
    },
    {
      key: 'Every component this program is built from, its author and its licence are listed in {credits} in the application folder, and in the Open source section below.',
      control: 'Open source',
    },
  ],
  // "e.g." is written "ex.:" or "por exemplo", and "%" follows its number directly.
  forbidden: [
    { pattern: /\be\.g\./, what: 'the English "e.g."' },
    { pattern: /[\d}]\s%/, what: 'a space before "%"' },
  ],
  spaceBeforeMarks: 'none',
  // Curly double quotes; the straight ones are allowed only because five Home and Library messages
  // keep the key's straight marks, and the check cannot limit a mark to those keys.
  quotationMarks: ['“', '”', '"'],
};
