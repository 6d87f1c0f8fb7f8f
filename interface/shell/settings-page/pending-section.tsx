import { useTranslate } from '../i18n/index.js';
import { Card } from '../kit/index.js';

/**
 * The body of a section, or the inside of a card, that comes with a later step: only its name, in a
 * dashed frame. `inline` draws the frame alone, for a slot inside a card that has its own title.
 */
export function PendingSection({ title, inline = false }: { title: string; inline?: boolean }) {
  const t = useTranslate();
  const frame = (
    <div className="riziv-settings__pending" data-pending={title}>
      {t(title)}
    </div>
  );
  return inline ? frame : <Card>{frame}</Card>;
}
