import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Spanish dictionary keeps, as data for the dictionary check. */
export const ES_RULES: DictionaryRules = {
  // The fixed names of the tabs, the main actions and the core vocabulary.
  glossary: {
    Home: 'Inicio',
    Library: 'Biblioteca',
    Game: 'Juego',
    Developer: 'Desarrollador',
    Cheats: 'Trampas',
    Settings: 'Ajustes',
    About: 'Acerca de',
    'Quick Save': 'Guardado rápido',
    'Quick save': 'Guardado rápido',
    'Slot {n}': 'Ranura {n}',
    'Battery saves': 'Salvados con batería',
    'Fast forward': 'Avance rápido',
    Rewind: 'Rebobinar',
    'Cheat finder': 'Buscador de trampas',
    'Cheat database': 'Base de trucos',
    'Cover art': 'Portadas',
    'Scan all ROM folders': 'Escanear todas las carpetas de ROM',
    Shader: 'Filtro de vídeo',
    Themes: 'Temas',
    Gamepad: 'Mando',
    Hotkeys: 'Atajos',
    Fullscreen: 'Pantalla completa',
    'Separate the game into its own window': 'Separar el juego en su propia ventana',
    'Nothing played yet — scan your folders, open a ROM, or drop a file anywhere on this page.':
      'Nada jugado todavía — escanea tus carpetas, abre una ROM o suelta un archivo en cualquier parte de esta página.',
    'Pick a game to store cheats against.': 'Elige un juego para el que guardar trampas.',
  },
  // Product and format names, words Spanish writes the same, byte counts and units, and the keys made
  // only of placeholders and punctuation; any other value equal to its key is English left over.
  equalToKey: [
    'Game Genie',
    'GameShark (SNES)',
    'Pro Action Replay',
    'OpenGL (WebGL2)',
    'General',
    'Normal',
    'Simple',
    'Gamma',
    'Audio',
    'Serif',
    'Software',
    'Trebuchet',
    'A–Z',
    'Chip',
    'Legal',
    'Freeware',
    'Quiz',
    'Roguelike',
    'turbo',
    'Turbo',
    'no',
    '{n} error',
    '1 byte',
    '2 bytes',
    '3 bytes',
    '4 bytes',
    '{n} byte, {kind}',
    '{n} bytes, {kind}',
    '{n}ms',
    'Audio: {n}kHz',
    ', {errors}',
    '{game}: {detail}.',
    // Texts added to the catalogue later that this language also writes as the key.
    '{n} Hz',
    'RGB',
    'error',
  ],
  // Sentence case gives most pairs two spellings; the two quick-state pairs read the same wherever
  // they are shown, and both "turbo" keys stay as written.
  casePairs: {
    files: 'different',
    'from folder scans': 'different',
    Cover: 'different',
    'Quick save': 'same',
    'Quick load': 'same',
    Themes: 'different',
    None: 'different',
    turbo: 'different',
    Size: 'different',
  },
  // Chip, memory and format names and a few technical words stay in Latin letters. "hex" stays as a
  // control's tag but sentences spell out "hexadecimal"; the library grid's tile is a "miniatura" and
  // the OAM viewer's column a "mosaico", while the VRAM viewer's subtitle keeps "tile".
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
      'byte',
      'hex',
      'tile',
    ],
    exceptions: [
      'Address must be hex, up to 6 digits (e.g. 7E0000).',
      'Poke value must be hex 00-FF.',
      'tile',
      'Library tile background',
      'Library tile hover',
    ],
  },
  // Messages that send the user to a control, tab or section name it as that control reads.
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
      key: '{walked} {n} games still have no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.',
      control: 'Settings',
    },
    { key: 'Choose another genre, or pick “No genre” to clear it', control: 'No genre' },
    {
      key: '"Scan ROM folders" walks everything inside the folders you pick, including ROMs packed in .zip, and fills this grid. Running it again never adds a game twice.',
      control: 'Scan ROM folders',
    },
    {
      key: 'Folder scanning runs in the desktop app; single games can still be opened from Home.',
      control: 'Home',
    },
    {
      key: 'Settings has "run inside the interface" switched off, so this game opens in its own window.',
      control: 'Run the game inside the interface',
    },
    {
      key: 'Settings has "run inside the interface" switched off, so this game opens in its own window.',
      control: 'Settings',
    },
    { key: 'ROM bytes not available. Re-open the ROM from Home or Library.', control: 'Home' },
    { key: 'ROM bytes not available. Re-open the ROM from Home or Library.', control: 'Library' },
    { key: 'Scaled again per part on the Theme Advanced page.', control: 'Theme Advanced' },
    {
      key: 'Themes and per-game profiles are untouched — “Reset to stock” is on the Themes page.',
      control: 'Reset to stock',
    },
    {
      key: 'Themes and per-game profiles are untouched — “Reset to stock” is on the Themes page.',
      control: 'Themes',
    },
    {
      key: 'The window is moved there before it goes fullscreen. The panel decides what it is already running at, so the refresh rates it reports are offered under Timing & output.',
      control: 'Timing & output',
    },
    {
      key: 'A shader is a fragment program, and the software path runs no programs — switch Output video method to OpenGL to reach this list.',
      control: 'Output video method',
    },
    { key: 'Click a control, then press a key or pad button. Esc turns it back into None.', control: 'None' },
    {
      key: 'Each slot auto-holds and releases its button at the turbo rate while you keep it pressed. None leaves the button alone, ✕ clears a slot, and pressing Esc on a binding clears the button and every turbo slot that used it.',
      control: 'None',
    },
    {
      key: 'Pick a swatch, type a value, or press RGB and drag the channels — the theme answers as you go.',
      control: 'RGB',
    },
    {
      key: 'Blank means “follow the palette”, and the box shows the colour it is following, so RGB and ◈ work before you type anything. What you set here only overrides {theme}, and travels with it when you export.',
      control: 'RGB',
    },
    {
      key: 'Every component this program is built from, its author and its licence are listed in {credits} in the application folder, and in the Open source section below.',
      control: 'Open source',
    },
    {
      key: 'The ready-made list the Cheats page reads: this build carries the bsnes database, revision 2014-01-20, and you can point the page at a newer file instead.',
      control: 'Cheats',
    },
  ],
  // Spanish writes no straight apostrophe-like quote marks of other languages nor the opening marks
  // of German; a space before a closing mark is caught by the mark rules below.
  spaceBeforeMarks: 'none',
  // Curly double quotes and angle quotes; the straight ones remain only in the five Home and Library
  // messages that keep the key's marks.
  quotationMarks: ['“', '”', '«', '»', '"'],
  questionOpening: '¿',
};
