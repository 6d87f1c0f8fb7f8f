/*
 * Renders the video settings as three cards: picture, window and fullscreen, and timing with
 * output. The section reads one video record from the settings store and hands it to the cards
 * together with the store's setter. Controls hold no state of their own here: a change goes out as
 * a partial patch, and the new value returns through the record. That shared record also links the
 * cards, so choosing the software output method in the timing card disables the shader list in the
 * picture card.
 */
import { formatText, useTranslate } from '../i18n/index.js';
import { Card, Checkbox, Field, SectionTitle, Select, Slider } from '../kit/index.js';
import { SettingsSubheading } from '../pieces/index.js';
import { EMBEDDED_MAX, useSettings, type VideoSettings } from '../settings/index.js';
import {
  ASPECT_OPTIONS,
  FILTER_OPTIONS,
  FULLSCREEN_ZOOM_OPTIONS,
  OUTPUT_METHOD_OPTIONS,
  SHADER_OPTIONS,
} from './constants.js';
import { FrameLimiterPresets } from './frame-limiter-presets.js';
import { GradingSlider } from './grading-slider.js';
import { MonitorSelect } from './monitor-select.js';
import { ResolutionSelect } from './resolution-select.js';

/**
 * A patch carries just the fields a control changes, so one control doesn't write back an outdated
 * copy of another's value.
 */
type SetVideo = (patch: Partial<VideoSettings>) => void;

/**
 * Built once from the shared limit, so the card's hint and its warning quote the same size that
 * the oversize test compares against.
 */
const EMBEDDED_MAX_TEXT = `${EMBEDDED_MAX.width}×${EMBEDDED_MAX.height}`;

/**
 * The colour sliders in display order. The picture card maps over this table, so a further grade
 * needs an entry here and its name in the key union, not new markup.
 */
const GRADES: readonly {
  /**
   * Names the field of the video record that the slider reads and patches through a computed key.
   * It also serves as the React key, so two entries must not share one.
   */
  key: 'luminance' | 'saturation' | 'gamma' | 'contrast';
  label: string;
  hint: string;
  /**
   * Ends of the slider's travel. The card passes 1 as the neutral value for all the grades, so a
   * range has to contain 1, as 0.2 to 2 and 0.3 to 2.5 do.
   */
  min: number;
  max: number;
}[] = [
  { key: 'luminance', label: 'Luminance', hint: 'Multiplies every channel after gamma.', min: 0.2, max: 2 },
  {
    key: 'saturation',
    label: 'Saturation',
    hint: '0 is monochrome; past 1 pushes the 256-colour palette hard.',
    min: 0,
    max: 2,
  },
  {
    key: 'gamma',
    label: 'Gamma',
    hint: 'Below 1 lifts the shadows, above 1 crushes them.',
    min: 0.3,
    max: 2.5,
  },
  {
    key: 'contrast',
    label: 'Contrast',
    hint: 'Steepens the ramp around mid-grey: below 1 flattens the range, above 1 burns out the blacks.',
    min: 0.2,
    max: 3,
  },
];

/** The number typed in a ratio box; the store clamps it, so an empty box becomes 1. */
const typedNumber = (text: string) => Number(text);

/**
 * Custom width and height boxes are mounted just while the aspect is "custom"; leaving that mode
 * removes the inputs but sends no patch for the two numbers. Integer scaling is disabled under
 * "stretch" in the same way: the checkbox still shows the stored flag, and this card doesn't clear
 * it.
 */
function PictureCard({ video, setVideo }: { video: VideoSettings; setVideo: SetVideo }) {
  // Disables the shader list and explains why in its hint. The stored shader is left as it is, so
  // the list keeps showing it while locked.
  const software = video.outputMethod === 'software';
  // The selects hand back plain strings, and the casts below check nothing at run time. The option
  // lists must therefore hold just values that the matching video field accepts.
  return (
    <Card className="riziv-settings__card">
      <SectionTitle title="Picture" hint="Geometry, filtering and colour of the play surface." />
      <div className="riziv-settings__grid">
        <Field label="Aspect ratio">
          <Select
            value={video.aspect}
            options={ASPECT_OPTIONS}
            onChange={(aspect) => setVideo({ aspect: aspect as VideoSettings['aspect'] })}
          />
        </Field>
        <Field label="Texture filtering">
          <Select
            value={video.filter}
            options={FILTER_OPTIONS}
            onChange={(filter) => setVideo({ filter: filter as VideoSettings['filter'] })}
          />
        </Field>
        <Field
          label="Shader"
          disabled={software}
          hint={
            software
              ? 'A shader is a fragment program, and the software path runs no programs — switch Output video method to OpenGL to reach this list.'
              : undefined
          }
        >
          <Select
            value={video.shader}
            options={SHADER_OPTIONS}
            disabled={software}
            onChange={(shader) => setVideo({ shader: shader as VideoSettings['shader'] })}
          />
        </Field>
        {video.aspect === 'custom' ? (
          <>
            <Field label="Custom ratio width" hint="e.g. 8 : 7 reproduces the SNES' own square pixels.">
              <input
                type="number"
                className="riziv-select riziv-settings__number"
                min={1}
                max={32}
                value={video.customWidth}
                onChange={(event) => setVideo({ customWidth: typedNumber(event.target.value) })}
              />
            </Field>
            <Field label="Custom ratio height">
              <input
                type="number"
                className="riziv-select riziv-settings__number"
                min={1}
                max={32}
                value={video.customHeight}
                onChange={(event) => setVideo({ customHeight: typedNumber(event.target.value) })}
              />
            </Field>
          </>
        ) : null}
      </div>
      <Checkbox
        label="Integer scaling"
        hint="Whole-number zoom only so pixels stay square; letterboxes instead of filling."
        checked={video.integerScaling}
        disabled={video.aspect === 'stretch'}
        onChange={(integerScaling) => setVideo({ integerScaling })}
      />
      <SettingsSubheading>Colour</SettingsSubheading>
      <div className="riziv-settings__grid">
        {GRADES.map((grade) => (
          <GradingSlider
            key={grade.key}
            label={grade.label}
            hint={grade.hint}
            value={video[grade.key]}
            min={grade.min}
            max={grade.max}
            neutral={1}
            onChange={(value) => setVideo({ [grade.key]: value })}
          />
        ))}
      </div>
    </Card>
  );
}

/**
 * Compares the chosen windowed size with the embedded limit and, when it is too large, shows an
 * alert and locks the embedding checkbox. Choosing a smaller resolution lifts both on the next
 * render. Width and height travel in one patch, so no half-changed size, such as a new width with
 * the old height, is stored in between.
 */
function WindowCard({ video, setVideo }: { video: VideoSettings; setVideo: SetVideo }) {
  const t = useTranslate();
  // One side over the limit is enough, even if the other fits. The comparison is strict, so a
  // window of exactly the maximum size still counts as embeddable, which agrees with the alert's
  // "or below". The stored embedded flag is not touched here; it merely can't be toggled while
  // this is true.
  const oversized = video.windowWidth > EMBEDDED_MAX.width || video.windowHeight > EMBEDDED_MAX.height;
  // The zoom ceiling is a number in the record but text in the select, hence String on the way in
  // and Number on the way out. An option whose value isn't numeric text would store NaN.
  return (
    <Card className="riziv-settings__card">
      <SectionTitle
        title="Window & fullscreen"
        hint={formatText(t('Inside the interface the play surface stops at {max}.'), {
          max: EMBEDDED_MAX_TEXT,
        })}
      />
      {oversized ? (
        <div className="riziv-settings__banner riziv-settings__banner--error" role="alert">
          <span aria-hidden="true">⚠</span>
          <span>
            {formatText(
              t(
                '{have} is bigger than the embedded surface. Choose {max} or below to keep the game inside the interface — above that it always opens as its own window.',
              ),
              { have: `${video.windowWidth}×${video.windowHeight}`, max: EMBEDDED_MAX_TEXT },
            )}
          </span>
        </div>
      ) : null}
      <Checkbox
        label="Run the game inside the interface"
        hint="Off means every title starts detached, and the hover rail over the picture is not shown."
        checked={video.embedded}
        disabled={oversized}
        onChange={(embedded) => setVideo({ embedded })}
      />
      <div className="riziv-settings__grid">
        <Field label="Windowed resolution">
          <ResolutionSelect
            width={video.windowWidth}
            height={video.windowHeight}
            onChange={(windowWidth, windowHeight) => setVideo({ windowWidth, windowHeight })}
          />
        </Field>
        <Field label="Windowed monitor">
          <MonitorSelect
            value={video.windowMonitor}
            onChange={(windowMonitor) => setVideo({ windowMonitor })}
          />
        </Field>
        <Field
          label="Fullscreen monitor"
          hint="The window is moved there before it goes fullscreen. The panel decides what it is already running at, so the refresh rates it reports are offered under Timing & output."
        >
          <MonitorSelect
            value={video.fullscreenMonitor}
            onChange={(fullscreenMonitor) => setVideo({ fullscreenMonitor })}
          />
        </Field>
        <Field
          label="Fullscreen zoom ceiling"
          hint="Fullscreen takes the biggest whole-number zoom that fits the screen. Pick a ceiling to stop it there instead, and leave it on “No limit” to fill the panel."
        >
          <Select
            value={String(video.fullscreenScale)}
            options={FULLSCREEN_ZOOM_OPTIONS}
            onChange={(scale) => setVideo({ fullscreenScale: Number(scale) })}
          />
        </Field>
      </div>
    </Card>
  );
}

/**
 * The frame slider and the preset buttons below it read and write the same maxFps field, so using
 * one moves the other.
 */
function TimingCard({ video, setVideo }: { video: VideoSettings; setVideo: SetVideo }) {
  const t = useTranslate();
  // Zero stands for no limit, not for a stopped loop, and gets its own sentence: 0 reads as
  // unlimited, 60 fills the {n} template. The slider's format function makes the same distinction
  // for its readout.
  const fpsLabel =
    video.maxFps === 0
      ? t('FPS limit — unlimited')
      : formatText(t('FPS limit — {n} fps'), { n: video.maxFps });
  // Fast-forward starts at 2 because a rate of 1 would equal normal speed.
  return (
    <Card className="riziv-settings__card">
      <SectionTitle
        title="Timing & output"
        hint="How fast the loop runs, and which API presents the frame."
      />
      <Field label={fpsLabel} hint="60 matches the console. Fast-forward ignores the cap.">
        <Slider
          value={video.maxFps}
          min={0}
          max={240}
          onChange={(maxFps) => setVideo({ maxFps })}
          format={(n) => (n === 0 ? t('unlimited') : `${n} fps`)}
        />
      </Field>
      <FrameLimiterPresets value={video.maxFps} onChange={(maxFps) => setVideo({ maxFps })} />
      <Field
        label="Output video method"
        hint="WebGL2 runs the shader and the colour knobs on the GPU. Software blits the pixels and still grades brightness, saturation, contrast and gamma; it just has no shader, and filters stay nearest."
      >
        <Select
          value={video.outputMethod}
          options={OUTPUT_METHOD_OPTIONS}
          onChange={(outputMethod) =>
            setVideo({ outputMethod: outputMethod as VideoSettings['outputMethod'] })
          }
        />
      </Field>
      <SettingsSubheading>Enhanced</SettingsSubheading>
      <Field
        label={formatText(t('Fast-forward speed — {n}×'), { n: video.fastForwardRate })}
        hint="How many frames per displayed frame the loop runs while fast-forward is held. The loop only reaches for what it can afford, so a high setting is a request rather than a promise."
      >
        <Slider
          value={video.fastForwardRate}
          min={2}
          max={8}
          onChange={(fastForwardRate) => setVideo({ fastForwardRate })}
          format={(n) => `${n}×`}
        />
      </Field>
      <Checkbox
        label="Keep audio while fast-forwarding"
        hint="Off silences the run, which is usually what you want: the resampler cannot follow 3× of emulation without tearing the stream apart."
        checked={video.fastForwardAudio}
        onChange={(fastForwardAudio) => setVideo({ fastForwardAudio })}
      />
    </Card>
  );
}

/**
 * Joins the store to the cards, which take everything through props and don't touch the store
 * themselves.
 */
export function VideoSection() {
  // Selects just the video part, so the cards receive the same record within one render.
  const video = useSettings((state) => state.video);
  // The setter is taken straight from the store's current state instead of through a selector,
  // since it is called from handlers and not displayed.
  const { setVideo } = useSettings.getState();
  return (
    <>
      <PictureCard video={video} setVideo={setVideo} />
      <WindowCard video={video} setVideo={setVideo} />
      <TimingCard video={video} setVideo={setVideo} />
    </>
  );
}
