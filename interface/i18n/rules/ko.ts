import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Korean dictionary keeps, as data for the dictionary check. */
export const KO_RULES: DictionaryRules = {
  // The core vocabulary: the tabs, the play controls and the sentences that set the register.
  // prettier-ignore
  glossary: {
    "Home": "홈",
    "Library": "라이브러리",
    "Game": "게임",
    "Developer": "개발자",
    "Cheats": "치트",
    "Settings": "설정",
    "About": "정보",
    "Close": "닫기",
    "Save slots": "세이브 슬롯",
    "Slot {n}": "슬롯 {n}",
    "Quick save": "빠른 저장",
    "Battery saves": "배터리 세이브",
    "Fast forward": "빨리 감기",
    "Rewind": "되감기",
    "Cheat finder": "치트 찾기",
    "Cheat database": "치트 데이터베이스",
    "Cover art": "표지",
    "Scan ROM folders": "ROM 폴더 스캔",
    "Shader": "셰이더",
    "Themes": "테마",
    "Gamepad": "게임패드",
    "Hotkeys": "단축키",
    "Fullscreen": "전체 화면",
    "Separate window": "별도 창",
    "{n} cover": "커버 {n}개",
    "{n} covers": "커버 {n}개",
    "Saved {n} cheat": "치트 {n}개 저장됨",
    "Saved {n} cheats": "치트 {n}개 저장됨",
    "Nothing saved for this game yet.": "이 게임에 저장된 것이 아직 없습니다.",
    "Cover set for {game}.": "{game}에 표지를 설정했습니다.",
    "Type the number to write first.": "쓸 값을 먼저 입력하세요.",
    "Remove {game} from the library? The file on disk is untouched.": "{game}을(를) 라이브러리에서 삭제할까요? 디스크의 파일은 그대로입니다.",
    "Press a key… (Esc cancels)": "키를 누르세요… (Esc로 취소)",
  },
  // Notations, a font name and texts made only of placeholders read the same in Korean.
  equalToKey: [
    'A–Z',
    'Trebuchet',
    ', {errors}',
    '{game}: {detail}.',
    '{n}ms',
    'GameShark (SNES)',
    'OpenGL (WebGL2)',
    // A text added to the catalogue later that this language also writes as the key.
    'RGB',
  ],
  // Korean has no letter case: only the theme heading and the theme-count chip (whose value starts
  // with the counter), and the cover column against the list view's word, take different values.
  casePairs: {
    files: 'same',
    'from folder scans': 'same',
    Cover: 'different',
    'Quick save': 'same',
    'Quick load': 'same',
    Themes: 'different',
    None: 'same',
    turbo: 'same',
    Size: 'same',
  },
  // Chip and register names, file names, keys and code formats stay in Latin letters; the code-type
  // list writes the two code formats with Hangul names.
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
    exceptions: [
      // The code-type list names these two formats in Hangul.
      'Game Genie',
      'Pro Action Replay',
    ],
  },
  // A message that sends the user to a control quotes that control's own Korean label.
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
      key: 'Themes and per-game profiles are untouched — “Reset to stock” is on the Themes page.',
      control: 'Reset to stock',
    },
    {
      key: 'The window is moved there before it goes fullscreen. The panel decides what it is already running at, so the refresh rates it reports are offered under Timing & output.',
      control: 'Timing & output',
    },
  ],
  // Every count takes one form: the one and the other text of each count phrase are the same.
  pluralOneEqualsOther: true,
  // Western half-width punctuation only, and the user is never addressed as 당신.
  forbidden: [
    { pattern: /。/u, what: 'the ideographic full stop' },
    { pattern: /、/u, what: 'the ideographic comma' },
    { pattern: /：/u, what: 'the full-width colon' },
    { pattern: /[Ａ-Ｚａ-ｚ０-９]/u, what: 'a full-width letter or digit' },
    { pattern: /당신/u, what: 'the pronoun 당신' },
  ],
  script: {
    name: 'Hangul',
    letter: /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/u,
    // File extensions, and short readouts made only of kept terms, a number and a unit.
    exceptions: [
      'Point it at your ROM folders once and the library fills itself — thousands of files, including the ones inside .zip.',
      'Drop a SNES ROM file (.sfc/.smc/.swc/.fig/.bs/.st/.zip).',
      '"Scan ROM folders" walks everything inside the folders you pick, including ROMs packed in .zip, and fills this grid. Running it again never adds a game twice.',
      'Picks up: {list} — also inside .zip files.',
      '{n} FPS',
      '{n} Hz',
      'WRAM $7E0000-$7FFFFF (128 KB)',
    ],
  },
  // Korean sets ":" "?" "!" tight against the word before them.
  spaceBeforeMarks: 'none',
  // Curly double marks in general; straight double marks and corner brackets in the few values
  // that quote a typed text, a button or a setting (straight single marks are not checked).
  quotationMarks: ['“', '”', '"', '「', '」'],
  // The fast-forward speed label writes its multiplier with 배 instead of ×.
  notationExceptions: ['Fast-forward speed — {n}×'],
};
