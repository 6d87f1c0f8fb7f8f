/*
 * Draws one editor row per interface element and brings together the user's override, the theme's
 * own value and the value now in effect. An edit passes through change, which sets or clears the
 * override and remembers whether the theme refused it. A changed theme or override then triggers a
 * new probe, whose result returns to the rows as the effective value.
 */
import { useEffect, useState } from 'react';
import { formatText, useTranslate } from '../../i18n/index.js';
import { Button, Card, SectionTitle } from '../../kit/index.js';
import { SettingsSubheading } from '../../pieces/index.js';
import { ElementEditorRow } from '../../theme-editors/index.js';
import { ELEMENT_GROUPS, readElementValues, useTheme, type ElementKey } from '../../themes/index.js';
import { themeDisplayName } from './theme-names.js';

/**
 * What every element resolves to now, read one display frame after the section opens and after each
 * change of the theme or its elements; a read still waiting is dropped by the next change or the close.
 */
function useProbedElements(themeKey: string, elementsKey: string): Partial<Record<ElementKey, string>> {
  // Empty until the first frame has run; until then the rows fall back to the theme's own value.
  const [probed, setProbed] = useState<Partial<Record<ElementKey, string>>>({});
  useEffect(() => {
    const frame = requestAnimationFrame(() => setProbed(readElementValues()));
    return () => cancelAnimationFrame(frame);
  }, [themeKey, elementsKey]);
  return probed;
}

/** Every part of the interface on its own, layered over the current theme. */
export function ThemeAdvancedSection() {
  const t = useTranslate();
  const { theme, themes, currentThemeId, elements, setElement, clearElement, resetElements } = useTheme();
  const name = themeDisplayName(themes, currentThemeId);
  // Serialising makes the effect compare contents: a new object with the same values causes no new
  // read, while one changed colour does.
  const probed = useProbedElements(JSON.stringify(theme), JSON.stringify(elements));
  // Keys whose last entry was turned down. The set lives in this component, so leaving the section
  // forgets the marks.
  const [refused, setRefused] = useState<ReadonlySet<ElementKey>>(new Set());
  const change = (key: ElementKey, value: string) => {
    // Clearing counts as taken, so emptying a refused box, even with '   ', also removes its mark.
    let taken = true;
    if (value.trim() === '') clearElement(key);
    else taken = setElement(key, value);
    setRefused((previous) => {
      // Handing back the same set when nothing changes spares a render. An accepted key that was
      // not marked gives false === false and stops here.
      if (previous.has(key) === !taken) return previous;
      // Copied before the change, because React compares state by identity.
      const next = new Set(previous);
      if (taken) next.delete(key);
      else next.add(key);
      return next;
    });
  };
  return (
    <Card className="riziv-settings__card riziv-theme-section">
      <SectionTitle
        title="Theme Advanced"
        hint={formatText(t('Every part of the interface on its own, layered over {theme}.'), { theme: name })}
        right={
          <Button variant="subtle" onClick={() => resetElements()}>
            Reset this theme's parts
          </Button>
        }
      />
      <div className="riziv-settings__banner riziv-settings__banner--info">
        <span aria-hidden="true">✦</span>
        <span>
          {formatText(
            t(
              'Blank means “follow the palette”, and the box shows the colour it is following, so RGB and ◈ work before you type anything. What you set here only overrides {theme}, and travels with it when you export.',
            ),
            { theme: name },
          )}
        </span>
      </div>
      {ELEMENT_GROUPS.map((group) => (
        <div key={group.label} className="riziv-element-group">
          <SettingsSubheading>{group.label}</SettingsSubheading>
          {group.keys.map((key) => {
            // Empty when the theme tunes no parts or not this one. It also serves as the effective
            // value while the probe has nothing for the key.
            const stock = theme.elements?.[key] ?? '';
            return (
              <ElementEditorRow
                key={key}
                elemKey={key}
                value={elements[key] ?? ''}
                stock={stock}
                effective={probed[key] || stock}
                refused={refused.has(key)}
                onChange={(value) => change(key, value)}
              />
            );
          })}
        </div>
      ))}
    </Card>
  );
}
