import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Japanese dictionary keeps, as data for the dictionary check. */
export const JA_RULES: DictionaryRules = {
  // The core vocabulary: tab names, the save and play words, and the sentences that set the register.
  glossary: {
    Home: 'ホーム',
    Library: 'ライブラリ',
    Game: 'ゲーム',
    Developer: 'デベロッパー',
    Cheats: 'チート',
    Settings: '設定',
    About: '情報',
    Close: '閉じる',
    'Save slots': 'セーブスロット',
    'Slot {n}': 'スロット {n}',
    'Quick save': 'クイック保存',
    'Battery saves': 'バッテリー保存',
    'Fast forward': '早送り',
    Rewind: '巻き戻し',
    'Cheat finder': 'チート探索',
    'Cheat database': 'チートデータベース',
    'Cover art': 'ジャケット',
    'Scan ROM folders': 'ROM フォルダをスキャン',
    Shader: 'シェーダ',
    Themes: 'テーマ',
    Gamepad: 'ゲームパッド',
    Hotkeys: 'ホットキー',
    Fullscreen: '全画面',
    'Separate window': '別ウィンドウ',
    '{n} cover': '{n} 枚のカバー',
    '{n} covers': '{n} 枚のカバー',
    'Saved {n} cheat': '{n} 件のチートを保存しました',
    'Saved {n} cheats': '{n} 件のチートを保存しました',
    'Nothing saved for this game yet.': 'このゲームの保存はまだありません。',
    'Cover set for {game}.': '{game} にジャケットを設定しました。',
    'Type the number to write first.': 'まず書き込む値を入力してください。',
    'Remove {game} from the library? The file on disk is untouched.':
      '{game} をライブラリから削除しますか? ディスク上のファイルはそのままです。',
    'Press a key… (Esc cancels)': 'キーを入力… (Esc で中止)',
  },
  // A font name, the sort label, a unit readout and two product notations have no Japanese form.
  equalToKey: [
    'A–Z',
    'Trebuchet',
    '{n}ms',
    'GameShark (SNES)',
    'OpenGL (WebGL2)',
    // A text added to the catalogue later that this language also writes as the key.
    'RGB',
  ],
  // The theme heading and the counted "themes" label read differently, as do the file, cover and
  // quick save/load pairs; the other pairs are one word whatever their case.
  casePairs: {
    Themes: 'different',
    files: 'different',
    Cover: 'different',
    'Quick save': 'different',
    'Quick load': 'different',
    'from folder scans': 'same',
    None: 'same',
    turbo: 'same',
    Size: 'same',
  },
  // Chip, memory and format names are written as on the hardware and in the tools; the code-type
  // list alone writes the two code formats in katakana.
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
      'PC',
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
      'Cheats DB',
    ],
    exceptions: ['Game Genie', 'Pro Action Replay'],
  },
  // Messages that send the user to a control quote that control's own label.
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
  ],
  // Japanese counts take no plural: a counter word serves every number.
  pluralOneEqualsOther: true,
  // Commas are "、", statements end in "。", and letters and digits stay half-width.
  forbidden: [
    { pattern: /,/, what: 'a half-width comma' },
    { pattern: /[;；]/, what: 'a semicolon' },
    { pattern: /[!！]/, what: 'an exclamation mark' },
    { pattern: /[Ａ-Ｚａ-ｚ０-９]/, what: 'a full-width letter or digit' },
  ],
  script: {
    name: 'Japanese',
    letter: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
    exceptions: [
      // File extensions, written as the file names write them.
      'Point it at your ROM folders once and the library fills itself — thousands of files, including the ones inside .zip.',
      'Drop a SNES ROM file (.sfc/.smc/.swc/.fig/.bs/.st/.zip).',
      '"Scan ROM folders" walks everything inside the folders you pick, including ROMs packed in .zip, and fills this grid. Running it again never adds a game twice.',
      'Picks up: {list} — also inside .zip files.',
      // Units in Latin letters; the two readouts are a number and its unit alone.
      'Audio: {n}kHz',
      'The rate the 32 kHz core stream is resampled to.',
      '{n} FPS',
      '{n} Hz',
      // Display and signal standards, named as on the hardware.
      'CRT (interlaced ghosting)',
      'CRT Soft',
      '4:3 — standard CRT',
      'NTSC — corrected 4:3',
      'Composite (S-Video)',
      // The tagline gives the console's full English name after スーパーファミコン.
      'A modern Super Nintendo entertainment system emulator',
      // BIOS has no Japanese writing of its own.
      'The program contains no game data, BIOS images, ROMs or artwork of others. It installs with an empty library, cannot download or receive games, and grants no right to run copies of games you do not own.',
    ],
  },
  // A colon or question mark follows the word directly.
  spaceBeforeMarks: 'none',
  // Corner brackets for quoted labels and values; the search text keeps straight quotes and the
  // saved-as name keeps curly ones.
  quotationMarks: ['「', '」', '"', '“', '”'],
  // The fast-forward speed writes 倍 for "×", and the file-offset line writes "・" for its bullet.
  notationExceptions: ['Fast-forward speed — {n}×', 'File offset {offset} • {size} image bytes'],
};
