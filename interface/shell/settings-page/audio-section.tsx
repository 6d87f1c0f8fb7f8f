/*
 * Draws the Audio card of the Settings page and writes each change straight into the settings
 * store, with no save step. The audio settings are read through a selector, turned into what the
 * controls show, and a control's onChange sends a patch with one field back through setAudio.
 * Units differ between the two sides: volume and echo are stored as fractions but shown as
 * percentages, and the sampling rate is stored as a number but picked as text.
 */
import { formatText, useTranslate } from '../i18n/index.js';
import { Card, Checkbox, Field, SectionTitle, Select, Slider } from '../kit/index.js';
import { SAMPLE_RATES, useSettings, type AudioSettings } from '../settings/index.js';
import { INTERPOLATION_OPTIONS, LOWPASS_OPTIONS } from './constants.js';
import { OutputDevicePicker } from './output-device-picker.js';
import { PlainSelect } from './plain-select.js';

/** "8", "11.03", "44.10": kHz without decimals when whole, else two, rounded half up from whole numbers. */
export function sampleRateLabel(rate: number): string {
  // Rounding happens on hundredths of a kHz because a half is exact there: 11025 gives 1102.5,
  // which Math.round takes up to 1103. Leaving it to toFixed on 11.025 would make the result
  // depend on how that fraction is stored in binary.
  const hundredths = Math.round(rate / 10);
  // 8000 gives 800, a multiple of 100, and so "8"; 44100 gives 4410 and keeps its trailing zero as
  // "44.10".
  return hundredths % 100 === 0 ? String(hundredths / 100) : (hundredths / 100).toFixed(2);
}

/**
 * The values are strings because the drop-down hands strings back; the component turns the choice
 * into a number again before storing it.
 */
const SAMPLE_RATE_OPTIONS = SAMPLE_RATES.map((rate) => ({
  value: String(rate),
  label: `${sampleRateLabel(rate)} kHz`,
}));

const FLAGS: readonly {
  /**
   * Used both to read the tick from the audio settings and as the field name in the patch, so it
   * has to match the stored field exactly.
   */
  key: 'enabled' | 'muted' | 'stereo' | 'reverseStereo' | 'surround';
  label: string;
  hint: string;
}[] = [
  { key: 'enabled', label: 'Enable sound', hint: 'Off drops samples before they reach the output.' },
  { key: 'muted', label: 'Mute', hint: 'Keeps the stream running silent.' },
  { key: 'stereo', label: 'Stereo', hint: 'Off mixes both channels into one.' },
  { key: 'reverseStereo', label: 'Reverse stereo', hint: 'Swaps left and right.' },
  {
    key: 'surround',
    label: 'Simulate surround',
    hint: 'Cross-feeds a short delayed copy of each channel to the other ear.',
  },
];

/**
 * Belongs to a slider from 0 to 500 ms in steps of 10, where 0 is a real choice shown as "No
 * delay", not a missing value.
 */
const BUFFER_HINT =
  'How much sound is held in reserve, and so how far the picture runs ahead of the speaker. 0 ms holds nothing back: the sound leaves the moment the core makes it, and any hiccup in the frame loop is then heard as a click instead of absorbed.';

export function AudioSection() {
  const t = useTranslate();
  const audio = useSettings((state) => state.audio);
  const { setAudio } = useSettings.getState();
  // Rounded because the product can miss the whole number: 0.29 * 100 is 28.999999999999996, which
  // would otherwise appear in the label. The slider writes n / 100 back.
  const volume = Math.round(audio.volume * 100);
  const echo = Math.round(audio.echo * 100);
  // Label templates are translated before the number is put in, so one translation serves all
  // percentages. The cast on the sampling rate is needed since Number() yields a plain number; it
  // holds as long as the options come from SAMPLE_RATES.
  return (
    <Card className="riziv-settings__card">
      <SectionTitle title="Audio" hint="The classic sound-config set, mapped onto the worklet resampler." />
      <div className="riziv-settings__rows">
        {FLAGS.map((flag) => (
          <Checkbox
            key={flag.key}
            label={flag.label}
            hint={flag.hint}
            checked={audio[flag.key]}
            onChange={(checked) => setAudio({ [flag.key]: checked })}
          />
        ))}
      </div>
      <div className="riziv-settings__grid">
        <Field label={formatText(t('Master volume — {n}%'), { n: volume })}>
          <Slider
            value={volume}
            min={0}
            max={100}
            onChange={(n) => setAudio({ volume: n / 100 })}
            format={(n) => `${n}%`}
          />
        </Field>
        <Field label="Sampling rate" hint="The rate the 32 kHz core stream is resampled to.">
          <PlainSelect
            value={String(audio.sampleRate)}
            options={SAMPLE_RATE_OPTIONS}
            onChange={(rate) => setAudio({ sampleRate: Number(rate) as AudioSettings['sampleRate'] })}
          />
        </Field>
        <Field label="Interpolation" hint="How the level between two source samples is estimated.">
          <Select
            value={audio.interpolation}
            options={INTERPOLATION_OPTIONS}
            onChange={(interpolation) => setAudio({ interpolation })}
          />
        </Field>
        <Field label="Lowpass filter" hint="Cleans the Nyquist image the SPC leaves behind.">
          <Select
            value={audio.lowpass}
            options={LOWPASS_OPTIONS}
            onChange={(lowpass) => setAudio({ lowpass })}
          />
        </Field>
        <Field label="Primary buffer" hint={BUFFER_HINT}>
          <Slider
            value={audio.bufferMs}
            min={0}
            max={500}
            step={10}
            onChange={(bufferMs) => setAudio({ bufferMs })}
            format={(n) => (n === 0 ? t('No delay') : `${n} ms`)}
          />
        </Field>
        <Field
          label={formatText(t('Echo — {pct}%'), { pct: echo })}
          hint="A delayed copy of each ear fed back into itself, the way the console's echo stage treated sampled sound. Dry at 0."
        >
          <Slider
            value={echo}
            min={0}
            max={60}
            onChange={(n) => setAudio({ echo: n / 100 })}
            format={(n) => (n === 0 ? 'dry' : `${n}%`)}
          />
        </Field>
      </div>
      <OutputDevicePicker
        value={audio.outputDevice}
        onChange={(outputDevice) => setAudio({ outputDevice })}
      />
      <div className="riziv-settings__banner riziv-settings__banner--info">
        <span aria-hidden="true">♫</span>
        <span>
          {audio.enabled ? t('Sound is on.') : t('Sound is off — the emulator keeps running silently.')}
        </span>
      </div>
    </Card>
  );
}
