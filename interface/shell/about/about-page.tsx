/*
 * Builds the About page as a column of cards from constants, the build's product values and the
 * generated credits list. Plain strings go through the translator, directly or inside the kit
 * components, while the product title, maker, credit names, authors and licences are printed as
 * they stand. Empty product values shrink the page instead of leaving blank rows: the maker line,
 * single links or the whole project card disappear. Both data sources are props with build-time
 * defaults, so a caller can render the page with other values.
 */
import type { OpenSourceCredit } from 'virtual:open-source-credits';
import { OPEN_SOURCE_CREDITS } from 'virtual:open-source-credits';
import logoUrl from '../../../assets/riziv-logo.webp';
import { PRODUCT, type ProductValues } from '../../../shared/product.js';
import { LEGAL_PARAGRAPHS, ROM_RULES } from '../about-content.js';
import { APP_VERSION_LABEL, PRODUCT_TAGLINE, PRODUCT_TITLE, RELEASE_YEAR } from '../constants.js';
import { useTranslate } from '../i18n/index.js';
import { Card, Chip, SectionTitle } from '../kit/index.js';
import { ProjectLink, RichText } from '../pieces/index.js';
import './about.css';

/** The launcher that CREDITS.md sits beside in an installed release. */
export const LAUNCHER_NAME = 'rirud-ever';
/**
 * Goes through the translator when shown, so a dictionary may replace it; without an entry the
 * name appears unchanged.
 */
const CREDITS_FILE = 'CREDITS.md';

/**
 * Both props are optional, and a default applies only when the prop is undefined. An object with
 * empty strings is used as given, which is how a build without addresses is expressed.
 */
export interface AboutPageProps {
  /** The build's maker and addresses; a row without a value is left out. */
  product?: Readonly<ProductValues>;
  /**
   * Listed in the given order. The name serves as the React key, so two credits must not share
   * one.
   */
  credits?: readonly OpenSourceCredit[];
}

/** The links the build has values for, in the card's order. */
export function projectLinkRows(product: Readonly<ProductValues>): { label: string; href: string }[] {
  // The mail prefix is added only to a non-empty address. Otherwise an empty feedback value would
  // become "mailto:", pass the filter below and show a dead link. With feedback alone set, one row
  // remains; with nothing set, the list is empty and the page drops the card.
  return [
    { label: 'Website', href: product.website },
    { label: 'Feedback e-mail', href: product.feedback ? `mailto:${product.feedback}` : '' },
    { label: 'Source repository', href: product.repository },
  ].filter((row) => row.href !== '');
}

/** What the program is, who made it, its rules on ROMs, where to find it, the legal notices, its credits. */
export function AboutPage({ product = PRODUCT, credits = OPEN_SOURCE_CREDITS }: AboutPageProps) {
  const t = useTranslate();
  // One element shared by both sentences that mention the file. It fills their {credits}
  // placeholder, so a translation can move the bold name anywhere in its sentence.
  const creditsName = <strong>{t(CREDITS_FILE)}</strong>;
  const links = projectLinkRows(product);
  // Two parts joined later by a bullet. Filtering out an empty organisation before joining avoids
  // a stray space: with "Maker Works" the line ends in "2026 Maker Works", without it in "2026".
  const creator = [
    `${PRODUCT_TITLE} ${APP_VERSION_LABEL}`,
    [RELEASE_YEAR, product.organisation].filter(Boolean).join(' '),
  ];
  // The order of the cards and their heading texts are asserted by the page's test, so moving or
  // rewording one means changing the expectations there. Titles, hints and rich texts are passed
  // in English because they double as dictionary keys; a reworded one loses its translation until
  // the dictionaries follow.
  return (
    <div className="riziv-about">
      <Card className="riziv-about__title">
        <img className="riziv-about__logo" src={logoUrl} alt={PRODUCT_TITLE} />
        <h1 className="riziv-about__heading">{PRODUCT_TITLE}</h1>
        <p className="riziv-about__tagline">{t(PRODUCT_TAGLINE)}</p>
        <div className="riziv-about__chips">
          <Chip tone="accent">{`${t('Version')} ${APP_VERSION_LABEL}`}</Chip>
          <Chip>{RELEASE_YEAR}</Chip>
          <Chip tone="good">Freeware</Chip>
        </div>
      </Card>
      <Card>
        <SectionTitle title="Created by" hint="The person to thank — and the person to blame." />
        {product.maker ? <p className="riziv-about__maker">{product.maker}</p> : null}
        <p className="riziv-about__small">{creator.join(' • ')}</p>
      </Card>
      <Card>
        <SectionTitle
          title="About ROMs — please read"
          hint="This emulator ships with no games and will never get you one."
        />
        <ol className="riziv-about__rules">
          {ROM_RULES.map((rule) => (
            <li key={rule}>{t(rule)}</li>
          ))}
        </ol>
        <p className="riziv-about__small">
          <RichText
            text="The same terms, the full third-party list and the licence obligations are printed in {credits}, which ships next to {exe}."
            parts={{ credits: creditsName, exe: <strong>{LAUNCHER_NAME}</strong> }}
          />
        </p>
      </Card>
      {links.length > 0 ? (
        <Card>
          <SectionTitle title="Find the project" hint="Where the project lives and how to reach it." />
          <div className="riziv-about__links">
            {links.map((row) => (
              <ProjectLink key={row.label} label={row.label} href={row.href} />
            ))}
          </div>
        </Card>
      ) : null}
      <Card>
        <SectionTitle
          title="Legal"
          hint="Read it once: it is what keeps this project alive and out of trouble."
        />
        {LEGAL_PARAGRAPHS.map((paragraph) => (
          <p key={paragraph} className="riziv-about__paragraph">
            {t(paragraph)}
          </p>
        ))}
        <p className="riziv-about__paragraph">
          <RichText
            text="Every component this program is built from, its author and its licence are listed in {credits} in the application folder, and in the Open source section below."
            parts={{ credits: creditsName }}
          />
        </p>
      </Card>
      <Card>
        <SectionTitle title="Open source" hint="This emulator stands on published work, and says so." />
        <ul className="riziv-about__credits">
          {credits.map((credit) => (
            <li key={credit.name} className="riziv-about__credit">
              <strong className="riziv-about__credit-name">{credit.name}</strong>
              <span className="riziv-about__small">{`${credit.author} • ${credit.license}`}</span>
              <span className="riziv-about__note">{t(credit.note)}</span>
            </li>
          ))}
        </ul>
      </Card>
    </div>
  );
}
