/*
 * Lays out the tools as tiles and opens a sheet for the rest. The split into shown and remaining
 * tools is computed by toolGrid on each render from the tools, use counts and chosen keys, so a
 * change in the chosen keys needs no state here. The only state is which mode the sheet opens in,
 * and both ways into it exist only when some tools did not fit.
 */
import { type ReactNode, useId, useState } from 'react';
import type { WorkTool } from '#/app/actions';
import { GridIcon } from '#/ui';
import { badgeText, shownBadge, waitingName } from './badge';
import styles from './board.module.css';
import { ToolGlyph } from './ToolGlyph';
import toolStyles from './Tools.module.css';
import { ToolsSheet } from './ToolsSheet';
import { toolGrid } from './tools';

interface Props {
  tools: readonly WorkTool[];
  /** Uses per tool key on this phone. */
  uses: Readonly<Record<string, number>>;
  /** The tool keys the user chose for the board. */
  chosen: readonly string[];
  onRun(tool: WorkTool): void;
  /** Saves the chosen keys; true when the service took them. */
  save(keys: string[]): Promise<boolean>;
}

/** "Alat": the work tools as tiles, the less used ones under "Lainnya". */
export function ToolsGrid({ tools, uses, chosen, onRun, save }: Props) {
  const titleId = useId();
  // Null means closed; "all" opens the sheet as a list to run from, "choose" opens it straight in
  // selection mode.
  const [sheet, setSheet] = useState<'all' | 'choose' | null>(null);
  // Has to stay below the hooks, because React needs the same hooks to run on every render, with
  // or without tools.
  if (tools.length === 0) return null;
  const grid = toolGrid(tools, uses, chosen);
  const some = grid.more.length > 0;
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.head}>
        <h2 id={titleId} className={styles.title}>
          Alat
        </h2>
        {some && (
          <button type="button" className={styles.headLink} onClick={() => setSheet('choose')}>
            Atur
          </button>
        )}
      </div>
      <ul className={toolStyles.grid}>
        {grid.shown.map((tool) => (
          <li key={tool.key}>
            <ToolTile label={tool.label} badge={tool.badge} onClick={() => onRun(tool)}>
              <ToolGlyph icon={tool.icon} />
            </ToolTile>
          </li>
        ))}
        {some && (
          <li>
            <ToolTile label="Lainnya" badge={grid.moreBadge} onClick={() => setSheet('all')}>
              <GridIcon size={22} />
            </ToolTile>
          </li>
        )}
      </ul>
      {sheet && (
        <ToolsSheet
          tools={tools}
          shown={grid.shown.map((t) => t.key)}
          choosing={sheet === 'choose'}
          onRun={(tool) => {
            // Closes the sheet first, so it is not left open over whatever the tool brings up.
            setSheet(null);
            onRun(tool);
          }}
          save={save}
          onClose={() => setSheet(null)}
        />
      )}
    </section>
  );
}

interface TileProps {
  label: string;
  /**
   * Undefined, zero and negative counts all show no badge.
   */
  badge: number | undefined;
  onClick(): void;
  children: ReactNode;
}

function ToolTile({ label, badge, onClick, children }: TileProps) {
  // Only the drawn badge is capped. With 120 waiting the tile shows "99+", while its accessible
  // name still says 120.
  const n = shownBadge(badge);
  return (
    <button
      type="button"
      className={toolStyles.tile}
      aria-label={waitingName(label, badge)}
      onClick={onClick}
    >
      <span className={toolStyles.glyph}>
        {children}
        {n !== null && <span className={`${styles.badge} ${toolStyles.badge}`}>{badgeText(n)}</span>}
      </span>
      <span className={toolStyles.label}>{label}</span>
    </button>
  );
}
