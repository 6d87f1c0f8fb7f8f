import { useTranslate } from '../i18n/index.js';

export interface ProjectLinkProps {
  /** English label, shown translated. */
  label: string;
  /** An https:// or mailto: address. */
  href: string;
}

/** The address as a person reads it: no web scheme with its "://", no "mailto:", no one trailing "/". */
export function linkDisplayText(href: string): string {
  return href.replace(/^(?:https?:\/\/|mailto:)/i, '').replace(/\/$/, '');
}

/**
 * One labelled outward link. It opens in a new window, which the host hands to the system's browser
 * or mail program instead of opening an app window.
 */
export function ProjectLink({ label, href }: ProjectLinkProps) {
  const t = useTranslate();
  return (
    <div className="riziv-project-link">
      <span className="riziv-project-link__label">{t(label)}</span>{' '}
      <a className="riziv-project-link__href" href={href} target="_blank" rel="noreferrer">
        <strong>{linkDisplayText(href)}</strong>
      </a>
    </div>
  );
}
