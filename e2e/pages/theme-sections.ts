// The Settings page's two theme sections over the page's real storage, for browser tests of the
// preview, the commit across pages and what the element rows probe.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import {
  ThemeAdvancedSection,
  ThemesSection,
} from '../../interface/shell/settings-page/theme-sections/index.js';
import { readElementValues, ThemeProvider } from '../../interface/shell/themes/index.js';

declare global {
  interface Window {
    readElementValues: typeof readElementValues;
  }
}

window.readElementValues = readElementValues;
createRoot(document.getElementById('root') as HTMLElement).render(
  h(ThemeProvider, null, h(ThemesSection), h(ThemeAdvancedSection)),
);
