/*
 * Draws the Inputs section: a card for controller behaviour with turbo and rumble, then the button
 * bindings and the hotkeys. Behaviour settings live in the settings store and are patched field by
 * field through setInput, turbo slots through setTurbo. The two binding lists are not built here:
 * their components come from the page parts, and both work on the same input manager.
 */
import { formatText, useTranslate } from '../i18n/index.js';
import { Button, Card, Checkbox, Field, SectionTitle, Slider } from '../kit/index.js';
import { SettingsSubheading } from '../pieces/index.js';
import { TURBO_SOURCES, useSettings, type TurboSource } from '../settings/index.js';
import { PlainSelect } from './plain-select.js';
import { useSettingsPageParts } from './settings-page-parts.js';

const TURBO_HINT =
  'Each slot auto-holds and releases its button at the turbo rate while you keep it pressed. None leaves the button alone, ✕ clears a slot, and pressing Esc on a binding clears the button and every turbo slot that used it.';

/**
 * Shows one row per stored slot. Position is a slot's identity: it serves as React key and as the
 * argument of setTurbo, counted from 0, while the visible number starts at 1. Clearing a slot
 * writes 'none' and leaves the row in place, so later slots keep their numbers.
 */
function TurboSlots() {
  const t = useTranslate();
  const turbos = useSettings((state) => state.input.turbos);
  const { setTurbo } = useSettings.getState();
  // Button names are shown as written; only the idle choice is a word.
  const options = TURBO_SOURCES.map((source) => ({
    value: source,
    label: source === 'none' ? t('None') : source,
  }));
  // PlainSelect hands back a plain string, hence the cast to TurboSource; it holds because the
  // options are made from TURBO_SOURCES alone.
  return (
    <div className="riziv-settings__turbos">
      {turbos.map((slot, index) => (
        <div className="riziv-settings__turbo" key={index} data-turbo-slot={index}>
          <span className="riziv-field__label">
            {t('Turbo')} {index + 1}
          </span>
          <PlainSelect
            label={`${t('Turbo')} ${index + 1}`}
            value={slot.source}
            options={options}
            onChange={(source) => setTurbo(index, source as TurboSource)}
          />
          <Button
            variant="subtle"
            title="Clear this turbo slot"
            disabled={slot.source === 'none'}
            onClick={() => setTurbo(index, 'none')}
          >
            ✕
          </Button>
        </div>
      ))}
    </div>
  );
}

/**
 * The first two boxes show the opposite of what is stored: the store says what is allowed, the box
 * what is blocked. Ticking "Block opposite directions" therefore writes allowOpposites: false, and
 * both the checked value and the handler have to keep their negation.
 */
function BehaviourCard() {
  const t = useTranslate();
  const input = useSettings((state) => state.input);
  const { setInput } = useSettings.getState();
  // Stored as a fraction and shown in percent; rounding hides results such as 0.55 * 100 =
  // 55.00000000000001. The slider runs from 10 to 100, so it writes 0.1 to 1, and turning rumble
  // off is left to the checkbox.
  const strength = Math.round(input.rumbleStrength * 100);
  // The strength slider is rendered only while rumble is on. Switching rumble sends a patch
  // without the strength.
  return (
    <Card className="riziv-settings__card">
      <SectionTitle title="Controller behaviour" hint="Applied to the pad mask before it reaches the core." />
      <div className="riziv-settings__rows">
        <Checkbox
          label="Block opposite directions"
          hint="Up+down and left+right cancel out, the way a D-pad never shorts both contacts."
          checked={!input.allowOpposites}
          onChange={(blocked) => setInput({ allowOpposites: !blocked })}
        />
        <Checkbox
          label="Block L + R together"
          hint="Titles that read the shoulder pair as one axis ignore both when pressed at once."
          checked={!input.allowLRTogether}
          onChange={(blocked) => setInput({ allowLRTogether: !blocked })}
        />
      </div>
      <SettingsSubheading>Turbo</SettingsSubheading>
      <Field label="Turbo rate" hint="How fast a turbo-bound button pulses while held.">
        <Slider
          value={input.turboHz}
          min={2}
          max={40}
          onChange={(turboHz) => setInput({ turboHz })}
          format={(n) => `${n} Hz`}
        />
      </Field>
      <TurboSlots />
      <p className="riziv-field__hint">{t(TURBO_HINT)}</p>
      <SettingsSubheading>Rumble</SettingsSubheading>
      <Checkbox
        label="Gamepad rumble"
        hint="Pulses the pad on the controller events a cartridge reports."
        checked={input.rumble}
        onChange={(rumble) => setInput({ rumble })}
      />
      {input.rumble ? (
        <Field label={formatText(t('Rumble strength — {n}%'), { n: strength })}>
          <Slider
            value={strength}
            min={10}
            max={100}
            onChange={(n) => setInput({ rumbleStrength: n / 100 })}
            format={(n) => `${n}%`}
          />
        </Field>
      ) : null}
      <div className="riziv-settings__banner riziv-settings__banner--info">
        <span aria-hidden="true">⌨&#xFE0E;</span>
        <span>
          {t(
            'Any Gamepad-API device is accepted, including SNES-style USB pads and adapters with non-standard button maps: bind them per button below and the layout is saved with the mapping.',
          )}
        </span>
      </div>
    </Card>
  );
}

/**
 * active is passed through unchanged to both binding lists; nothing in this component depends on
 * it.
 */
export function InputsSection({ active }: { active: boolean }) {
  // The two components keep their capital letters here because JSX takes a lower-case name for an
  // HTML element.
  const { ControllerBindings, HotkeyBindings, inputManager } = useSettingsPageParts();
  // Fetched once per render and shared, so that button bindings and hotkeys are edited on one
  // manager.
  const manager = inputManager();
  return (
    <>
      <BehaviourCard />
      <Card className="riziv-settings__card">
        <SectionTitle
          title="Bindings"
          hint="Click a control, then press a key or pad button. Esc turns it back into None."
        />
        <ControllerBindings manager={manager} active={active} />
      </Card>
      <Card className="riziv-settings__card">
        <SectionTitle
          title="Hotkeys"
          hint="Keys and pad buttons for the emulator itself. Every action starts unbound, and nothing here reaches the cartridge."
        />
        <HotkeyBindings manager={manager} active={active} />
      </Card>
    </>
  );
}
