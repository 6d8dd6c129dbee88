/*
 * Renders a proposed plan and routes confirm, cancel and edit through one shared in-flight
 * tracker, so while one runs the other controls are locked. Whether the plan is still open is
 * decided once per render from the card and the given time. An open plan shows its impact,
 * warning, edit form and buttons as far as the card has the data and the host supplies the
 * handlers; a closed one shows a status line in place of the controls. A big plan is confirmed
 * with the slider, others with a button.
 */
import type { ConfirmCard } from '#/core/model/cards';
import { Button, SparkIcon, TickIcon } from '#/ui';
import type { CardActions } from './actions';
import styles from './Card.module.css';
import { CardRows } from './CardRows';
import { ConfirmSlider } from './ConfirmSlider';
import { isActive, statusLine } from './confirm';
import { EditPlanForm } from './EditPlanForm';
import { NoteLine } from './NoteLine';
import { sliderLabel } from './slider';
import { useInFlight } from './useInFlight';

interface Props {
  card: ConfirmCard;
  actions: CardActions;
  now: number;
}

/** A proposed write: nothing is booked until the user confirms it here. */
export function ConfirmCardView({ card, actions, now }: Props) {
  // The name of the running action picks which control shows progress, while busy disables the
  // rest. The slider is told apart: it is busy during its own confirm and disabled during any
  // other action.
  const { inFlight, busy, run } = useInFlight();
  // No timer runs here, so an expired plan closes only when the parent renders again with a later
  // time.
  const active = isActive(card, now);
  // Pulled into constants so that the checks for a missing handler still hold inside the callbacks
  // below.
  const { confirm, cancel, edit } = actions;
  // Always gives back a promise, because the slider chains on the result to return its knob;
  // without a handler it resolves to false.
  const doConfirm = () => (confirm ? run('confirming', () => confirm(card.planId)) : Promise.resolve(false));
  return (
    <div className={styles.card}>
      <p className={styles.head}>
        <SparkIcon size={18} />
        <span>{card.title}</span>
      </p>
      <CardRows rows={card.rows} />
      {active && card.impact && card.impact.length > 0 && (
        <div className={styles.stack}>
          <p className={styles.subhead}>Setelah dicatat</p>
          <CardRows rows={card.impact} />
        </div>
      )}
      {active && card.warn && (
        <p className={styles.text} data-tone="warn">
          <strong>Periksa dulu.</strong> {card.warn}
        </p>
      )}
      <NoteLine note={card.note} />
      {active && edit && card.edit && card.edit.length > 0 && (
        <EditPlanForm
          fields={card.edit}
          busy={busy}
          saving={inFlight === 'editing'}
          onApply={(values) => void run('editing', () => edit(card.planId, values))}
        />
      )}
      {active ? (
        (confirm || cancel) && (
          <div className={card.big ? styles.stack : styles.buttons}>
            {confirm &&
              (card.big ? (
                <ConfirmSlider
                  label={sliderLabel(card.confirmLabel)}
                  busy={inFlight === 'confirming'}
                  disabled={busy && inFlight !== 'confirming'}
                  onConfirm={doConfirm}
                />
              ) : (
                <Button
                  kind="primary"
                  className={styles.withIcon}
                  busy={inFlight === 'confirming'}
                  disabled={busy}
                  onClick={() => void doConfirm()}
                >
                  {inFlight !== 'confirming' && <TickIcon size={18} />}
                  {card.confirmLabel}
                </Button>
              ))}
            {cancel && (
              <Button
                kind="secondary"
                busy={inFlight === 'cancelling'}
                disabled={busy}
                onClick={() => void run('cancelling', () => cancel(card.planId))}
              >
                Batal
              </Button>
            )}
          </div>
        )
      ) : (
        <StatusLine status={card.status} />
      )}
    </div>
  );
}

/**
 * Reached for every plan that is not active, including one that has expired while still pending.
 * Just the status done gets the tick and the good tone.
 */
function StatusLine({ status }: { status: string }) {
  const done = status === 'done';
  return (
    <p className={styles.status} data-tone={done ? 'good' : undefined} role="status">
      {done && <TickIcon size={18} />}
      <span>{statusLine(status)}</span>
    </p>
  );
}
