/*
 * Lets the user pick the audio output for the game's sound. `useOutputDevices` supplies the
 * listing and a reload function, `outputDeviceOptions` turns the listing and the stored id into
 * entries, and `PlainSelect` shows them. The picker keeps no choice of its own: a pick goes out
 * through `onChange` and returns as `value`.
 */
import { useTranslate } from '../i18n/index.js';
import { Button } from '../kit/index.js';
import { PlainSelect, type PlainOption } from './plain-select.js';
import { useSettingsPageParts } from './settings-page-parts.js';
import { useOutputDevices, type OutputListing } from './use-output-devices.js';

export interface OutputDevicePickerProps {
  /** A device id; "" for the system default output. */
  value: string;
  onChange(id: string): void;
}

/**
 * The entries: the system default, each listed device (an unnamed one as "Output {n}", written as is),
 * and a stored device the listing no longer holds as "Unavailable", kept chosen until the user picks.
 */
export function outputDeviceOptions(
  listing: OutputListing,
  value: string,
  words: { systemDefault: string; unavailable: string },
): PlainOption[] {
  const devices = listing.state === 'listed' ? listing.devices : [];
  // The number counts named devices too: "Speakers" followed by an unnamed output gives "Output
  // 2". `||` is used because an unnamed device has an empty label, which `??` would keep.
  const options: PlainOption[] = [
    { value: '', label: words.systemDefault },
    ...devices.map((device, index) => ({ value: device.id, label: device.label || `Output ${index + 1}` })),
  ];
  // While the listing is still waiting, a stored id is not yet called unavailable. Once it is
  // refused, `devices` is empty, so any stored id other than "" gets the extra entry.
  if (value !== '' && listing.state !== 'waiting' && !devices.some((device) => device.id === value))
    options.push({ value, label: words.unavailable });
  return options;
}

export function OutputDevicePicker({ value, onChange }: OutputDevicePickerProps) {
  const t = useTranslate();
  const { outputDevices } = useSettingsPageParts();
  const { listing, reload } = useOutputDevices(outputDevices);
  const options = outputDeviceOptions(listing, value, {
    systemDefault: t('System default'),
    unavailable: t('Unavailable'),
  });
  return (
    <div className="riziv-field">
      <span className="riziv-field__label">{t('Output device')}</span>
      <div className="riziv-settings__inline">
        <PlainSelect
          className="riziv-settings__grow"
          label={t('Output device')}
          value={value}
          options={options}
          onChange={onChange}
        />
        <Button onClick={reload}>Reload</Button>
      </div>
      <span className="riziv-field__hint">
        {t("Only the game's sound moves; the rest of the system keeps playing where it was.")}
      </span>
      {listing.state === 'refused' ? (
        <span className="riziv-field__hint riziv-settings__warn">
          {t('The system would not list its audio outputs; sound uses the system default.')}
        </span>
      ) : null}
    </div>
  );
}
