/*
 * Lists the tools by group in a sheet whose rows either run a tool or toggle it, depending on
 * whether a selection is in progress. The selection is a local draft started from the keys now on
 * the board, and it reaches the parent only through save. Cancelling throws the draft away and
 * returns to the plain list, even when the sheet was opened for choosing.
 */
import { useState } from 'react';
import type { WorkTool } from '#/app/actions';
import { Button, Sheet, StarIcon } from '#/ui';
import { ToolGlyph } from './ToolGlyph';
import styles from './Tools.module.css';
import { canSave, chooseLead, groupTools, toggleChoice } from './tools';

interface Props {
  tools: readonly WorkTool[];
  /** The keys on the board now; choosing starts from them. */
  shown: readonly string[];
  /** Open straight in choosing mode. */
  choosing: boolean;
  onRun(tool: WorkTool): void;
  /**
   * Should resolve to false on failure and not reject: a rejection would skip the reset of the
   * saving flag in submit.
   */
  save(keys: string[]): Promise<boolean>;
  onClose(): void;
}

/** "Semua alat" by group, and the choosing of the tools the board shows. */
export function ToolsSheet({ tools, shown, choosing: startChoosing, onRun, save, onClose }: Props) {
  // Null means not choosing, while an empty array is a selection with nothing in it. The
  // initializer runs only on mount, so later changes to the props do not overwrite the draft.
  const [chosen, setChosen] = useState<string[] | null>(() => (startChoosing ? [...shown] : null));
  const [saving, setSaving] = useState(false);
  const groups = groupTools(tools);

  const submit = async () => {
    // Repeats the button's own check, so a call that gets past the disabled state still sends
    // nothing.
    if (!chosen || !canSave(chosen, saving)) return;
    setSaving(true);
    const ok = await save(chosen);
    setSaving(false);
    // After a failed save the sheet stays open with the draft intact, so the user can try again.
    if (ok) onClose();
  };

  const foot = chosen ? (
    <div className={styles.foot}>
      <Button kind="secondary" onClick={() => setChosen(null)}>
        Batal
      </Button>
      <Button busy={saving} disabled={!canSave(chosen, saving)} onClick={() => void submit()}>
        Simpan
      </Button>
    </div>
  ) : (
    <div className={styles.foot}>
      <Button kind="secondary" block onClick={() => setChosen([...shown])}>
        Atur alat di Beranda
      </Button>
    </div>
  );

  return (
    <Sheet title={chosen ? 'Atur alat di Beranda' : 'Semua alat'} onClose={onClose}>
      {chosen && <p className={styles.lead}>{chooseLead(chosen.length)}</p>}
      {groups.map((g) => (
        <section key={g.title} className={styles.group} aria-label={g.title}>
          <h3 className={styles.groupTitle}>{g.title}</h3>
          <ul className={styles.rows}>
            {g.tools.map((tool) => {
              // Without a draft this is false, and the row then carries neither a pressed state
              // nor a star.
              const on = chosen?.includes(tool.key) ?? false;
              return (
                <li key={tool.key}>
                  <button
                    type="button"
                    className={styles.row}
                    aria-pressed={chosen ? on : undefined}
                    onClick={() => (chosen ? setChosen(toggleChoice(chosen, tool.key)) : onRun(tool))}
                  >
                    <span className={styles.rowGlyph}>
                      <ToolGlyph icon={tool.icon} size={20} />
                    </span>
                    <span className={styles.rowLabel}>{tool.label}</span>
                    {chosen && <StarIcon size={20} on={on} className={on ? styles.starOn : styles.star} />}
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
      ))}
      {foot}
    </Sheet>
  );
}
