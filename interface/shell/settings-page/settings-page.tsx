// The Settings tab: a sidebar of sections and the chosen one's body. The shell keeps the page mounted,
// so the section last shown and the host's folder paths live as long as the window.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DataPaths } from '../../../shared/bridge/index.js';
import { useTranslate } from '../i18n/index.js';
import { classNames } from '../kit/index.js';
import { AudioSection } from './audio-section.js';
import { FIRST_SECTION, SETTINGS_SECTIONS, type SettingsSectionId } from './constants.js';
import { GeneralSection } from './general-section.js';
import { InputsSection } from './inputs-section.js';
import { useSettingsPageParts } from './settings-page-parts.js';
import { VideoSection } from './video-section.js';
import './settings-page.css';

/** The host's data folders, asked once; null before the answer and when there is none. */
function useDataPaths(): DataPaths | null {
  const { bridge } = useSettingsPageParts();
  const [paths, setPaths] = useState<DataPaths | null>(null);
  useEffect(() => {
    let current = true;
    try {
      bridge?.data.paths().then(
        (answer) => {
          if (current && answer) setPaths(answer);
        },
        () => {},
      );
    } catch {
      // No data family: the Files block and the factory reset stay hidden.
    }
    return () => {
      current = false;
    };
  }, [bridge]);
  return paths;
}

/**
 * The nearest ancestor that scrolls. Not scrollIntoView: that also moves ancestors whose overflow is
 * hidden, which would slide the shell's header out of the window.
 */
function scrollAreaOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

function SectionBody({
  id,
  active,
  paths,
}: {
  id: SettingsSectionId;
  active: boolean;
  paths: DataPaths | null;
}) {
  const { CoverSettings, ThemesSection, ThemeAdvancedSection } = useSettingsPageParts();
  const bodies: Record<SettingsSectionId, () => ReactNode> = {
    general: () => <GeneralSection paths={paths} />,
    video: () => <VideoSection />,
    audio: () => <AudioSection />,
    input: () => <InputsSection active={active} />,
    covers: () => <CoverSettings />,
    themes: () => <ThemesSection />,
    elements: () => <ThemeAdvancedSection />,
  };
  return bodies[id]();
}

export function SettingsPage({ active }: { active: boolean }) {
  const t = useTranslate();
  const [section, setSection] = useState<SettingsSectionId>(FIRST_SECTION);
  const paths = useDataPaths();
  const top = useRef<HTMLDivElement>(null);
  const shown = useRef(section);
  useEffect(() => {
    // A new section starts at its top even when the last one was scrolled far down.
    const area = shown.current !== section && top.current ? scrollAreaOf(top.current) : null;
    if (area) area.scrollTop = 0;
    shown.current = section;
  }, [section]);
  return (
    <div className="riziv-settings" ref={top}>
      <h1 className="riziv-settings__title">{t('Settings')}</h1>
      <div className="riziv-settings__layout">
        <nav className="riziv-settings__nav" aria-label={t('Settings')}>
          {SETTINGS_SECTIONS.map((entry) => (
            <button
              key={entry.id}
              type="button"
              data-section={entry.id}
              className={classNames('riziv-settings__nav-item', entry.id === section && 'is-active')}
              aria-current={entry.id === section ? 'page' : undefined}
              onClick={() => setSection(entry.id)}
            >
              <span className="riziv-settings__nav-icon" aria-hidden="true">
                {entry.icon}
              </span>
              <span>{t(entry.label)}</span>
            </button>
          ))}
        </nav>
        {/* Keyed by section: each change builds the body afresh, which also replays its fade-in. */}
        <div className="riziv-settings__body" key={section} data-section={section}>
          <SectionBody id={section} active={active} paths={paths} />
        </div>
      </div>
    </div>
  );
}
