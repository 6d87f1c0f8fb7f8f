import { useTranslate } from '../i18n/index.js';

/** The body of a tab whose page comes with a later step: its name and nothing else. */
export function PendingPage({ title }: { title: string }) {
  const t = useTranslate();
  return (
    <div className="riziv-shell__pending">
      <h1 className="riziv-shell__pending-title">{t(title)}</h1>
    </div>
  );
}
