/*
 * Shows the findings of a watch as a list that folds open, or an all-clear message when there are
 * none, followed by the patterns that were checked. WatchCardView owns which finding is open and,
 * through useMarking, the verdicts and the one being sent; Finding keeps no state of its own and
 * reports presses back through onToggle and mark. A verdict returns by way of marking.verdicts,
 * keyed by finding key, and then takes the place of the two buttons.
 */
import { useId, useState } from 'react';
import type { WatchCard, WatchFinding } from '#/core/model/cards';
import { ArrowRightIcon, Button, LightbulbIcon, ShieldIcon, TickIcon } from '#/ui';
import type { CardActions } from './actions';
import styles from './Card.module.css';
import { CardRows } from './CardRows';
import { NoteLine } from './NoteLine';
import { useMarking } from './useMarking';
import watchStyles from './WatchCard.module.css';
import { evidenceRows, levelPill, type Verdict, verdictLine, watchNote } from './watch';

/** The shop watch's findings, one open at a time, with the user's verdict on each. */
export function WatchCardView({ card, actions }: { card: WatchCard; actions: CardActions }) {
  // A position in findings, not a key: 0 opens the first one at the start, null means all are
  // closed. Opening another replaces the number, which is what keeps a single finding open.
  const [open, setOpen] = useState<number | null>(0);
  // The handler may be absent. In that case mark is passed on as undefined too, and Finding draws
  // no verdict buttons.
  const marking = useMarking(actions.markWatch);
  const { findings, checked } = card;
  return (
    <div className={styles.card}>
      <p className={styles.head}>
        <ShieldIcon size={18} />
        <span>{card.title}</span>
      </p>
      {findings.length === 0 ? (
        <div className={watchStyles.clear}>
          <TickIcon size={20} />
          <div>
            <p className={styles.strong}>Tidak ada yang janggal</p>
            <p className={styles.text}>Vela memeriksa {checked.length} pola di semua cabang Anda.</p>
          </div>
        </div>
      ) : (
        <ol className={watchStyles.findings}>
          {findings.map((finding, i) => (
            <Finding
              key={finding.key}
              finding={finding}
              open={open === i}
              onToggle={() => setOpen(open === i ? null : i)}
              verdict={marking.verdicts[finding.key]}
              sending={marking.sending}
              mark={actions.markWatch && ((verdict) => void marking.mark(finding.key, verdict))}
              ask={actions.ask}
            />
          ))}
        </ol>
      )}
      {checked.length > 0 && (
        <ul className={watchStyles.checked} aria-label="Yang diperiksa">
          {checked.map((c) => (
            <li key={c.signal} data-found={c.found || undefined}>
              {c.found ? '•' : '✓'} {c.label}
            </li>
          ))}
        </ul>
      )}
      <NoteLine note={watchNote(card.note, card.marked)} />
    </div>
  );
}

/**
 * What the list hands to one finding; open, verdict and sending all come from the state held
 * above.
 */
interface FindingProps {
  finding: WatchFinding;
  open: boolean;
  onToggle(): void;
  /**
   * Undefined until the user has judged this finding.
   */
  verdict: Verdict | undefined;
  /**
   * The verdict on its way for the whole card, not just this finding, so the same value reaches
   * each row.
   */
  sending: { key: string; verdict: Verdict } | null;
  mark: ((verdict: Verdict) => void) | undefined;
  ask: CardActions['ask'];
}

/**
 * The head is always drawn, the body only while open. In the body a known verdict wins over the
 * buttons, so a judged finding cannot be marked again from here.
 */
function Finding({ finding, open, onToggle, verdict, sending, mark, ask }: FindingProps) {
  // Ties the toggle's aria-controls to the body, with an id that stays unique when several
  // findings or cards share the page.
  const bodyId = useId();
  const pill = levelPill(finding.level);
  // Held in a const so that the check in the markup still narrows its type inside the click
  // handler.
  const question = finding.ask;
  // Picks the button that shows as busy. With sending { key: 'a', verdict: 'benar' }, finding a
  // gets 'benar' and its first button spins, while finding b gets null; the buttons of both are
  // disabled, because that depends on sending alone.
  const sendingThis = sending?.key === finding.key ? sending.verdict : null;
  return (
    <li className={watchStyles.finding} data-marked={verdict ? true : undefined}>
      <button
        type="button"
        className={watchStyles.toggle}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={onToggle}
      >
        <span className={watchStyles.pill} data-level={pill.tone}>
          {pill.text}
        </span>
        <span className={watchStyles.title}>{finding.title}</span>
        <span className={watchStyles.arrow} data-open={open || undefined}>
          <ArrowRightIcon size={16} />
        </span>
      </button>
      {open && (
        <div id={bodyId} className={watchStyles.body}>
          <p className={styles.text}>{finding.why}</p>
          <CardRows rows={evidenceRows(finding.evidence)} />
          {finding.learned && (
            <p className={watchStyles.learned}>
              <LightbulbIcon size={16} />
              <span>{finding.learned}</span>
            </p>
          )}
          {verdict ? (
            <p className={styles.status} data-tone={verdict === 'bukan' ? 'good' : undefined}>
              {verdictLine(verdict)}
            </p>
          ) : (
            mark && (
              <div className={styles.buttons}>
                <Button
                  kind="primary"
                  busy={sendingThis === 'benar'}
                  disabled={sending !== null}
                  onClick={() => mark('benar')}
                >
                  Benar ada masalah
                </Button>
                <Button
                  kind="secondary"
                  busy={sendingThis === 'bukan'}
                  disabled={sending !== null}
                  onClick={() => mark('bukan')}
                >
                  Bukan masalah
                </Button>
              </div>
            )
          )}
          {question && ask && (
            <button type="button" className={styles.textButton} onClick={() => ask(question)}>
              Zazer: {question}
            </button>
          )}
        </div>
      )}
    </li>
  );
}
