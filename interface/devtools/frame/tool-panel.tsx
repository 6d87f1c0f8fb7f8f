import type { ReactNode } from 'react';
import { useTranslate } from '../../shell/i18n/index.js';
import { Button, Checkbox } from '../../shell/kit/index.js';
import { TOOL_ERROR_COLOR } from '../constants.js';

export interface ToolPanelProps {
  /** English, shown translated in bold. */
  title: string;
  /** English, shown translated in small muted type beside the title. */
  subtitle?: string;
  auto?: boolean;
  /** When given, an "auto" box stands at the head's right end; the tool flips its own flag. */
  onToggleAuto?: () => void;
  /** When given, a "Refresh" button stands at the head's right end. */
  onRefresh?: () => void;
  /** Shown through the translation under the head, in red. */
  error?: string | null;
  border?: string;
  muted?: string;
  /** Reads the tool has had answered, carried as `data-reads`. */
  reads?: number;
  children?: ReactNode;
}

/** The frame every developer tool draws itself in. */
export function ToolPanel({
  title,
  subtitle,
  auto,
  onToggleAuto,
  onRefresh,
  error,
  border,
  muted,
  reads,
  children,
}: ToolPanelProps) {
  const t = useTranslate();
  return (
    <section
      className="riziv-tool"
      style={{ borderColor: border }}
      data-tool-panel={title}
      data-reads={reads}
    >
      <header className="riziv-tool__head">
        <strong className="riziv-tool__title">{t(title)}</strong>
        {subtitle ? (
          <span className="riziv-tool__subtitle" style={{ color: muted }}>
            {t(subtitle)}
          </span>
        ) : null}
        <span className="riziv-tool__actions">
          {onToggleAuto ? (
            <Checkbox checked={auto === true} onChange={() => onToggleAuto()} label="auto" />
          ) : null}
          {onRefresh ? <Button onClick={() => onRefresh()}>Refresh</Button> : null}
        </span>
      </header>
      {error ? (
        <div className="riziv-tool__error" role="alert" style={{ color: TOOL_ERROR_COLOR }}>
          {t(error)}
        </div>
      ) : null}
      <div className="riziv-tool__body">{children}</div>
    </section>
  );
}
