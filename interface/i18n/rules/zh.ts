import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Chinese (Simplified) dictionary keeps, as data for the dictionary check. */
export const ZH_RULES: DictionaryRules = {
  // The core vocabulary: the tabs, the play and cheat words, and a few sentences that show the
  // register (你 and 请) and the full-width marks.
  glossary: {
    Home: '首页',
    Library: '游戏库',
    Game: '游戏',
    Developer: '开发者',
    Cheats: '金手指',
    Settings: '设置',
    About: '关于',
    Close: '关闭',
    'Save slots': '存档槽位',
    'Slot {n}': '槽位 {n}',
    'Quick save': '快速存档',
    'Battery saves': '电池存档',
    'Fast forward': '快进',
    Rewind: '倒带',
    'Cheat finder': '金手指搜索器',
    'Cheat database': '金手指数据库',
    'Cover art': '封面',
    'Scan ROM folders': '扫描 ROM 文件夹',
    Shader: '滤镜',
    Themes: '主题',
    Gamepad: '手柄',
    Hotkeys: '快捷键',
    Fullscreen: '全屏',
    'Separate window': '独立窗口',
    '{n} cover': '{n} 张封面',
    '{n} covers': '{n} 张封面',
    'Saved {n} cheat': '已保存 {n} 个金手指',
    'Saved {n} cheats': '已保存 {n} 个金手指',
    'Nothing saved for this game yet.': '此游戏尚无已保存的内容。',
    'Cover set for {game}.': '已为 {game} 设置封面。',
    'Type the number to write first.': '请先输入要写入的数值。',
    'Remove {game} from the library? The file on disk is untouched.':
      '要把 {game} 从游戏库移除吗？磁盘上的文件不会改动。',
    'Press a key… (Esc cancels)': '按下某个键…（Esc 取消）',
  },
  // Product and notation names with no Chinese form; every other value is written in Chinese.
  equalToKey: ['Trebuchet', 'OpenGL (WebGL2)', 'A–Z', 'Game Genie', 'GameShark (SNES)', 'Pro Action Replay'],
  // A label set after a number ("themes", "files") begins with its measure word and a Game-page
  // button is worded apart from its hotkey, so those pairs differ; the others read the same.
  casePairs: {
    Themes: 'different',
    files: 'different',
    'Quick save': 'different',
    'Quick load': 'different',
    Size: 'different',
    'from folder scans': 'same',
    Cover: 'same',
    None: 'same',
    turbo: 'same',
  },
  keptTerms: {
    terms: [
      'ROM',
      'SNES',
      'SRAM',
      'WRAM',
      'VRAM',
      'OAM',
      'CGRAM',
      'RAM',
      'CPU',
      'PPU',
      'APU',
      'DSP',
      'SPC700',
      '65C816',
      'OBSEL',
      'ENVX',
      'SHA-256',
      'FPS',
      'API',
      'GPU',
      'RGB',
      'USB',
      'HTTPS',
      'ID',
      'OpenGL',
      'WebGL2',
      'Esc',
      'F9',
      'F12',
      'bsnes',
      'GitHub',
      'Cheat Codes.bml',
      'Game Genie',
      'Pro Action Replay',
      'GameShark',
      'kHz',
      'KB',
      'fps',
      // The label of a button that has no entry of its own, so a hint cites it unchanged.
      'Cheats DB',
      // File extensions, written as the file system spells them.
      '.zip',
      '.sfc',
      '.smc',
      '.swc',
      '.fig',
    ],
    // The play stage's frame-rate badge reads "帧/秒" after its number, as the value must not be
    // the English key itself.
    exceptions: ['{n} FPS'],
  },
  // A message that sends the user to a control quotes that control's own label.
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
    // Further hints that quote a field, a page or a button by its label.
    {
      key: 'Themes and per-game profiles are untouched — “Reset to stock” is on the Themes page.',
      control: 'Reset to stock',
    },
    {
      key: 'Settings has "run inside the interface" switched off, so this game opens in its own window.',
      control: 'Run the game inside the interface',
    },
    {
      key: 'A shader is a fragment program, and the software path runs no programs — switch Output video method to OpenGL to reach this list.',
      control: 'Output video method',
    },
    {
      key: 'The window is moved there before it goes fullscreen. The panel decides what it is already running at, so the refresh rates it reports are offered under Timing & output.',
      control: 'Timing & output',
    },
    { key: 'Scaled again per part on the Theme Advanced page.', control: 'Theme Advanced' },
    {
      key: 'Every component this program is built from, its author and its licence are listed in {credits} in the application folder, and in the Open source section below.',
      control: 'Open source',
    },
  ],
  // One form for every count: the number and its measure word carry it.
  pluralOneEqualsOther: true,
  forbidden: [
    // Chinese punctuation is full-width; half-width marks stay only where a notation needs them.
    // The user is addressed as 你.
    { pattern: /您/, what: 'the formal 您' },
    { pattern: /,/, what: 'a half-width comma' },
    { pattern: /;/, what: 'a half-width semicolon' },
    { pattern: /!/, what: 'a half-width exclamation mark' },
    // "cc?dd" is a code shape, not a question.
    { pattern: /(?<![A-Za-z0-9])\?|\?(?![A-Za-z0-9])/, what: 'a half-width question mark' },
    // A half-width colon only between the numbers of a ratio ("4:3", "8 : 7") and in the audio-rate
    // line "音频: {n}kHz".
    { pattern: /(?<!音频)(?:(?<!\d ?):|:(?! ?\d))/, what: 'a half-width colon outside a ratio' },
    // Half-width parentheses only in the two product names, the composite-video option and two short
    // status notes of the developer tools.
    {
      pattern: /\((?!SNES\)|WebGL2\)|S 端子\)|未知\)|已去除 512 字节)/,
      what: 'a half-width parenthesis',
    },
    { pattern: /[Ａ-Ｚａ-ｚ０-９]/, what: 'a full-width letter or digit' },
    { pattern: /[\u00a0\u202f]/, what: 'a no-break space' },
    {
      pattern: /\s[，。、：；？！（）“”]|[，。、：；？！（）“”]\s/,
      what: 'a space beside a full-width mark',
    },
    // One space between Chinese and a Latin word, a digit or a placeholder; the placeholders that
    // bring their own punctuation or a whole sentence, "{n}毫秒" and "{holders}上" join directly.
    {
      pattern: /\p{Script=Han}(?:[A-Za-z0-9$]|\{(?!covers\}|sources\}|errors\}|tail\}))/u,
      what: 'no space after Chinese before a Latin word or number',
    },
    {
      pattern:
        /[A-Za-z0-9]\p{Script=Han}|(?<!\{walked|\{holders|\{n)\}\p{Script=Han}|\{n\}(?!毫秒)\p{Script=Han}/u,
      what: 'no space before Chinese after a Latin word or number',
    },
  ],
  script: {
    name: 'Han',
    letter: /\p{Script=Han}/u,
    exceptions: [],
  },
  // Curly marks around a quoted control or value; straight ones in the cover-run messages that quote
  // "not found" or the missing-covers button, and around the typed search text.
  quotationMarks: ['“', '”', '"'],
};
