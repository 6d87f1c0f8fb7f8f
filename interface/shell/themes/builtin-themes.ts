// The themes that come with the interface, in the order of the theme grid.
import { DEFAULT_THEME_ID, MONO_FONT_STACK } from './constants.js';
import { frozenTheme, makeTheme, palette, type Theme } from './model.js';

/**
 * Each entry passes an id, a display name and overrides to makeTheme, and some add element values
 * such as `glow` as a last argument. A palette string carries twelve colours without names, so
 * their order alone tells them apart: swapping two swaps their roles. The palette is spread first,
 * so a key written after it would win over one it sets. Object.freeze covers just the array
 * itself, hence the pass through frozenTheme for the entries. Since `map` also hands its callback
 * the index and the array, a second parameter added to frozenTheme would receive the index.
 */
export const BUILTIN_THEMES: readonly Theme[] = Object.freeze(
  [
    makeTheme('riziv-dark', 'Riziv Dark', {}),
    makeTheme('riziv-light', 'Riziv Light', {
      ...palette(
        '#fafafa #ffffff #f4f4f5 #4f46e5 #7c3aed #ec4899 #18181b #71717a #e4e4e7 #16a34a #d97706 #dc2626',
      ),
    }),
    makeTheme('super-famicom', 'Super Famicom', {
      ...palette(
        '#1a1a2e #16213e #0f3460 #e94560 #ff6b6b #ffd700 #ffffff #a0a0b0 #2a2a4a #4ecdc4 #ffd700 #e94560',
      ),
      radius: '12px',
      shadow: '0 8px 16px rgba(233, 69, 96, 0.2)',
      font: '"Press Start 2P", cursive',
      density: 'comfortable',
    }),
    makeTheme('purple-core', 'Purple Core', {
      ...palette(
        '#0d0221 #1a0a2e #2d1b4e #a855f7 #d946ef #f0abfc #fafafa #a8a0b8 #3d2a5c #22c55e #f59e0b #ef4444',
      ),
      radius: '10px',
      shadow: '0 4px 12px rgba(168, 85, 247, 0.3)',
    }),
    makeTheme('ocean', 'Ocean', {
      ...palette(
        '#0c1d2e #12304a #1a476b #06b6d4 #0891b2 #67e8f9 #f0f9ff #94a3b8 #1e4d6b #10b981 #f59e0b #ef4444',
      ),
      shadow: '0 4px 12px rgba(6, 182, 212, 0.2)',
    }),
    makeTheme('emerald', 'Emerald', {
      ...palette(
        '#022c22 #054434 #065f46 #10b981 #059669 #6ee7b7 #ecfdf5 #9ca3af #047857 #22c55e #f59e0b #ef4444',
      ),
      shadow: '0 4px 12px rgba(16, 185, 129, 0.2)',
    }),
    makeTheme('crt', 'CRT', {
      ...palette(
        '#0a0a0a #111111 #1a1a1a #00ff00 #00cc00 #ffff00 #00ff00 #008800 #004400 #00ff00 #ffff00 #ff0000',
      ),
      radius: '0px',
      shadow: '0 0 20px rgba(0, 255, 0, 0.3), inset 0 0 20px rgba(0, 255, 0, 0.1)',
      font: '"VT323", monospace',
      density: 'compact',
    }),
    makeTheme('midnight', 'Midnight', {
      ...palette(
        '#030712 #0f172a #1e293b #3b82f6 #6366f1 #a5b4fc #f8fafc #64748b #334155 #10b981 #f59e0b #ef4444',
      ),
      radius: '6px',
      shadow: '0 4px 12px rgba(59, 130, 246, 0.2)',
    }),
    makeTheme(
      'synthwave',
      'Synthwave',
      {
        ...palette(
          '#12071f #1b0b2e #2a1145 #ff2e97 #00d9f5 #ffd319 #f7e7ff #9a7fb5 #43206b #22c55e #f59e0b #ef4444',
        ),
        radius: '10px',
        shadow: '0 8px 24px rgba(255, 46, 151, 0.25)',
        font: MONO_FONT_STACK,
      },
      { glow: 'rgba(255, 46, 151, 0.5)' },
    ),
    makeTheme('dracula', 'Dracula', {
      ...palette(
        '#282a36 #343746 #44475a #bd93f9 #ff79c6 #8be9fd #f8f8f2 #6272a4 #44475a #50fa7b #f1fa8c #ff5555',
      ),
    }),
    makeTheme('nord', 'Nord', {
      ...palette(
        '#2e3440 #3b4252 #434c5e #88c0d0 #81a1c1 #b48ead #eceff4 #7b889a #4c566a #a3be8c #ebcb8b #bf616a',
      ),
      radius: '6px',
    }),
    makeTheme('tokyo-night', 'Tokyo Night', {
      ...palette(
        '#16161e #1f2335 #292e42 #7aa2f7 #bb9af7 #2ac3a2 #c0caf5 #565f89 #2f344d #9ece6a #e0af68 #f7768e',
      ),
      font: MONO_FONT_STACK,
    }),
    makeTheme('gruvbox', 'Gruvbox', {
      ...palette(
        '#282828 #32302f #3c3836 #fe8019 #d79921 #689d6a #ebdbb2 #928374 #504945 #b8bb26 #fabd2f #fb4934',
      ),
      radius: '4px',
    }),
    makeTheme('monokai', 'Monokai Pro', {
      ...palette(
        '#2d2a2e #363337 #403e41 #ffd10f #f6669c #9ccf94 #fcfcfa #939293 #4a474c #7bd88f #fcc41f #ff6188',
      ),
    }),
    makeTheme('catppuccin', 'Catppuccin Mocha', {
      ...palette(
        '#1e1e2e #282a3a #313244 #cba6f7 #89b4fa #f5c2e7 #cdd6f4 #6c7086 #45475a #a6e3a1 #f9e2af #f38ba8',
      ),
      radius: '12px',
    }),
    makeTheme('solarized-light', 'Solarized Light', {
      ...palette(
        '#fdf6e3 #eee8d5 #e4dcc3 #268bd2 #6c71c4 #d33682 #073642 #93a1a1 #d9d2b8 #859900 #b58900 #dc322f',
      ),
    }),
    makeTheme('rose-quartz', 'Rose Quartz', {
      ...palette(
        '#fff5f7 #ffe9ef #ffd9e2 #e75480 #b5179e #ff8fab #3d1c2b #a1788a #f6c9d6 #22c55e #f59e0b #ef4444',
      ),
      radius: '14px',
      shadow: '0 8px 20px rgba(231, 84, 128, 0.18)',
    }),
    makeTheme(
      'high-contrast',
      'High Contrast',
      {
        ...palette(
          '#000000 #0a0a0a #161616 #ffd400 #00e5ff #ff7ad9 #ffffff #b7b7b7 #ffffff #00ff6a #ffd400 #ff4d4d',
        ),
        radius: '2px',
        shadow: 'none',
        density: 'compact',
      },
      { headerBlur: '0px', cardBlur: '0px' },
    ),
    makeTheme('deep-ember', 'Deep Ember', {
      ...palette(
        '#150c0a #221310 #331b16 #ff7043 #ffb300 #ff8a65 #fff3e0 #a1887f #4a241c #8bc34a #ffb300 #ef5350',
      ),
      radius: '10px',
    }),
  ].map(frozenTheme),
);

/** The built-in default, used whenever nothing else can be shown. */
export function defaultBuiltinTheme(): Theme {
  // Looks the theme up by id, not by position, so the list can be reordered without changing the
  // default. `find` returns the first match, so ids have to stay unique for this lookup to be
  // unambiguous. DEFAULT_THEME_ID and the id of the matching entry must be changed together,
  // because the two are compared only when this runs.
  const theme = BUILTIN_THEMES.find((candidate) => candidate.id === DEFAULT_THEME_ID);
  // `find` gives undefined when no id matches. Throwing narrows the type to Theme and stops a
  // mismatch here, instead of passing an undefined theme on to code that expects one. The list is
  // built when the module loads, but this check runs at each call, so a wrong id shows up at the
  // first call rather than at import.
  if (!theme) throw new Error('The default theme is missing from the built-in themes.');
  // This is the list entry itself, not a copy: repeated calls return the same object, so callers
  // can compare it by reference.
  return theme;
}
