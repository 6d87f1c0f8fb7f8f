/*
 * Draws the developerTools table as a row of buttons and reports presses. It keeps no state: the
 * chosen id comes in, a press hands the tool's id to onChoose, and the highlight moves when the
 * caller renders again with the new id.
 */
import { useTranslate } from '../../shell/i18n/index.js';
import { developerTools, type DeveloperToolId } from '../developer-tools.js';

/**
 * The theme colours the buttons use; DeveloperPage can pass its whole theme because extra fields
 * do no harm.
 */
export interface ToolColours {
  primary: string;
  background: string;
  accent: string;
  surface: string;
  text: string;
  border: string;
}

export interface ToolRowProps {
  chosen: DeveloperToolId;
  onChoose(id: DeveloperToolId): void;
  colours: ToolColours;
}

/** One button per tool, in table order; the chosen one drawn in the primary colour. */
export function ToolRow({ chosen, onChoose, colours }: ToolRowProps) {
  const t = useTranslate();
  return (
    <div className="riziv-dev__tools" role="toolbar">
      {developerTools.map((tool) => {
        // Sets both aria-pressed and the colours, so the two cannot disagree.
        const isChosen = tool.id === chosen;
        return (
          <button
            key={tool.id}
            type="button"
            className="riziv-dev__tool"
            data-tool={tool.id}
            aria-pressed={isChosen}
            onClick={() => onChoose(tool.id)}
            style={
              isChosen
                ? { background: colours.primary, color: colours.background, borderColor: colours.accent }
                : { background: colours.surface, color: colours.text, borderColor: colours.border }
            }
          >
            {t(tool.label)}
          </button>
        );
      })}
    </div>
  );
}
