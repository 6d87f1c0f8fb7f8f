import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Russian dictionary keeps, as data for the dictionary check. */
export const RU_RULES: DictionaryRules = {
  // The core vocabulary, the register and the count forms that every other entry follows.
  glossary: {
    Home: 'Главная',
    Library: 'Библиотека',
    Game: 'Игра',
    Developer: 'Разработчик',
    Cheats: 'Читы',
    Settings: 'Настройки',
    About: 'О программе',
    'Save slots': 'Слоты сохранений',
    'Slot {n}': 'Слот {n}',
    'Quick save': 'Быстрое сохранение',
    'Battery saves': 'Сохранения с батарейкой',
    'Fast forward': 'Ускорение',
    Rewind: 'Перемотка',
    'Cheat finder': 'Поиск читов',
    'Cheat database': 'База читов',
    'Cover art': 'Обложки',
    'Scan ROM folders': 'Сканировать папки с ROM',
    Shader: 'Шейдер',
    Themes: 'Темы',
    Gamepad: 'Геймпад',
    Hotkeys: 'Горячие клавиши',
    Fullscreen: 'Полный экран',
    'Open separate window': 'Открыть отдельное окно',
    'CPU Debugger': 'Отладчик ЦП',
    'Choose another genre, or pick “No genre” to clear it':
      'Выберите другой жанр или «Без жанра», чтобы снять отметку',
    'Remove {game} from the library? The file on disk is untouched.':
      'Удалить {game} из библиотеки? Файл на диске останется нетронутым.',
    // The "other" texts serve 0, 2 to 4 and 21 as well: a genitive plural after the number, the noun
    // before a colon, or the form for 2 to 4.
    '{n} cover': '{n} обложка',
    '{n} covers': '{n} обложек',
    '{n} error': '{n} ошибка',
    '{n} errors': 'ошибки: {n}',
    '{n} address': '{n} адрес',
    '{n} addresses': '{n} адреса',
    // Set beside the library's game count, so a genitive plural that reads with any number.
    games: 'игр',
  },
  // Names of products and notations, and the texts made only of placeholders and marks.
  equalToKey: [
    'Trebuchet',
    'Game Genie',
    'Pro Action Replay',
    'GameShark (SNES)',
    'OpenGL (WebGL2)',
    ', {errors}',
    '{game}: {detail}.',
  ],
  // Sentence case: a pair whose keys differ only in a title-case capital takes one text; a lower-case
  // key set beside a number or into a line takes its own form.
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
  keptTerms: {
    terms: [
      'ROM',
      'SNES',
      'Nintendo',
      'Super Nintendo',
      'WRAM',
      'VRAM',
      'CGRAM',
      'OAM',
      'SRAM',
      'RAM',
      'PPU',
      'APU',
      'DSP',
      'SPC700',
      '65C816',
      'OBSEL',
      'ENVX',
      'H/V',
      'RGB',
      'hex',
      'bpp',
      'SHA-256',
      'NTSC',
      'S-Video',
      'API',
      'GPU',
      'USB',
      'BIOS',
      'id',
      'Esc',
      'F9',
      'F12',
      'Game Genie',
      'Pro Action Replay',
      'GameShark',
      'OpenGL',
      'WebGL2',
      'bsnes',
      'GitHub',
      'GamesDB',
      'Cheat Codes.bml',
      'Cheats DB',
      'worklet',
      'RPG',
      'Abandonware',
      // The frame-limit setting keeps FPS; after a number the rate is written "к/с".
      'FPS',
      // Trade names and protocol words that the hints quote as they are written.
      'Super Famicom',
      'Xbox',
      'PlayStation',
      'HTTPS',
      'apikey',
      // The file types a scan picks up, written as their extensions.
      '.sfc',
      '.smc',
      '.swc',
      '.fig',
      '.zip',
      // The letters of SPC700, SHA-256 and WebGL2 on their own: the check takes the digits out of
      // a text before it looks for kept terms, and one hint names the sound chip as the SPC.
      'SPC',
      'SHA',
      'WebGL',
      // These three take their Russian abbreviations ЦП, ЭЛТ and ЖК in every key that holds them.
      'CPU',
      'CRT',
      'LCD',
    ],
    exceptions: [
      '{fps} FPS • {ms}ms • {frames} frames • {audio}',
      '{n} FPS',
      'CPU Debugger',
      'CPU bus • 256 bytes',
      'CRT (interlaced ghosting)',
      'CRT Soft',
      '4:3 — standard CRT',
      'LCD subpixels',
    ],
  },
  // A message that names a control quotes the label this dictionary gives that control.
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
      key: '"Scan ROM folders" walks everything inside the folders you pick, including ROMs packed in .zip, and fills this grid. Running it again never adds a game twice.',
      control: 'Scan ROM folders',
    },
    { key: 'Choose another genre, or pick “No genre” to clear it', control: 'No genre' },
    {
      key: 'The window is moved there before it goes fullscreen. The panel decides what it is already running at, so the refresh rates it reports are offered under Timing & output.',
      control: 'Timing & output',
    },
    {
      key: 'A shader is a fragment program, and the software path runs no programs — switch Output video method to OpenGL to reach this list.',
      control: 'Output video method',
    },
    {
      key: 'WebGL2 runs the shader and the colour knobs on the GPU. Software blits the pixels and still grades brightness, saturation, contrast and gamma; it just has no shader, and filters stay nearest.',
      control: 'Software',
    },
    {
      key: 'Every component this program is built from, its author and its licence are listed in {credits} in the application folder, and in the Open source section below.',
      control: 'Open source',
    },
    {
      key: 'Load a debug session above to use this tool. (ROM Inspector works without one.)',
      control: 'ROM Inspector',
    },
    {
      key: 'Themes and per-game profiles are untouched — “Reset to stock” is on the Themes page.',
      control: 'Reset to stock',
    },
    {
      key: 'Themes and per-game profiles are untouched — “Reset to stock” is on the Themes page.',
      control: 'Themes',
    },
    { key: 'Scaled again per part on the Theme Advanced page.', control: 'Theme Advanced' },
    { key: 'ROM bytes not available. Re-open the ROM from Home or Library.', control: 'Home' },
    { key: 'ROM bytes not available. Re-open the ROM from Home or Library.', control: 'Library' },
    {
      key: 'The favourites and covers filters are both on, and nothing here is a favourite that also has artwork.',
      control: 'Only favorites',
    },
    {
      key: 'The favourites and covers filters are both on, and nothing here is a favourite that also has artwork.',
      control: 'Only with cover',
    },
    {
      key: 'The favourites filter is on, and nothing in this category is starred yet.',
      control: 'Only favorites',
    },
    {
      key: 'The with-cover filter is on, and nothing in this category has artwork yet.',
      control: 'Only with cover',
    },
    {
      key: 'Click a control, then press a key or pad button. Esc turns it back into None.',
      control: 'None',
    },
    {
      key: 'Each slot auto-holds and releases its button at the turbo rate while you keep it pressed. None leaves the button alone, ✕ clears a slot, and pressing Esc on a binding clears the button and every turbo slot that used it.',
      control: 'None',
    },
    {
      key: 'Settings has "run inside the interface" switched off, so this game opens in its own window.',
      control: 'Run the game inside the interface',
    },
    {
      key: 'Pick a swatch, type a value, or press RGB and drag the channels — the theme answers as you go.',
      control: 'RGB',
    },
    {
      key: 'Blank means “follow the palette”, and the box shows the colour it is following, so RGB and ◈ work before you type anything. What you set here only overrides {theme}, and travels with it when you export.',
      control: 'RGB',
    },
  ],
  // No exclamation mark, and no straight or curly quote or apostrophe: quotations take guillemets
  // and English possessives are reworded.
  forbidden: [
    { pattern: /"/u, what: 'a straight double quote' },
    { pattern: /'/u, what: 'a straight apostrophe' },
    { pattern: /[‘’]/u, what: 'a curly apostrophe or single quote' },
    { pattern: /!/u, what: 'an exclamation mark' },
  ],
  // Every value is Cyrillic but two made only of kept terms: the bare "ROM" and the work RAM range.
  script: {
    name: 'Cyrillic',
    letter: /\p{Script=Cyrillic}/u,
    exceptions: ['ROMs', 'WRAM $7E0000-$7FFFFF (128 KB)'],
  },
  // Guillemets with no space inside, for every quotation.
  quotationMarks: ['«', '»'],
  // The status word gains a closing ellipsis.
  ellipsisExceptions: ['loading'],
};
