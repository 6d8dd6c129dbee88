/*
 * Lists reminder items, each with one button that opens a prepared message and one that copies its
 * text. The first press of send asks reminderUrl for an address, opens it and remembers it under
 * the invoice id; later presses reopen that address. Progress for drawing lives in state, while
 * two refs hold what the async handlers must know at once: which invoices are being sent and
 * whether the card is still on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { formatRupiah } from '#/core/format';
import type { ReminderItem, RemindersCard } from '#/core/model/cards';
import { openExternal } from '#/platform/browser';
import { copyText } from '#/platform/clipboard';
import { Button, TickIcon } from '#/ui';
import type { CardActions } from './actions';
import styles from './Card.module.css';
import { NoteLine } from './NoteLine';
import remindStyles from './RemindersCard.module.css';
import { reminderSubline, reminderUrl } from './reminders';

/**
 * Kept per invoice id; a missing entry means nothing has been pressed yet for that item.
 */
interface ItemState {
  /** The address opened for the item; pressing again reopens it without sending anew. */
  opened?: string;
  sending?: boolean;
  copied?: boolean;
}

/** Overdue invoices, each with a prepared reminder to send by WhatsApp or to copy. */
export function RemindersCardView({ card, actions }: { card: RemindersCard; actions: CardActions }) {
  const [states, setStates] = useState<Readonly<Record<string, ItemState>>>({});
  // A ref because it changes at once: two taps before the next render would both see the old
  // state, but the second already finds its id here.
  const sending = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs the cleanup and then the effect once more
    // with the same ref; without this the flag would stay false and update would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = (invoiceId: string, change: ItemState) => {
    // Merges into the latest state, so finishing a copy does not wipe the sending flag of the same
    // item, nor the entry of another invoice.
    if (mounted.current) setStates((s) => ({ ...s, [invoiceId]: { ...s[invoiceId], ...change } }));
  };
  const open = (url: string) => (actions.openUrl ? actions.openUrl(url) : openExternal(url));

  const send = async (item: ReminderItem) => {
    const known = states[item.invoiceId]?.opened;
    if (known) return open(known);
    // A second tap while the first is asking must not send the reminder twice.
    if (sending.current.has(item.invoiceId)) return;
    sending.current.add(item.invoiceId);
    update(item.invoiceId, { sending: true });
    try {
      const url = await reminderUrl(item, actions.sendReminder);
      open(url);
      // Reached only after an address came back, so a failed request leaves opened unset and the
      // next press asks again.
      update(item.invoiceId, { opened: url });
    } finally {
      // Runs on success and failure alike; an id left in the set would block the item's send for
      // as long as the card lives.
      sending.current.delete(item.invoiceId);
      update(item.invoiceId, { sending: false });
    }
  };

  const copy = async (item: ReminderItem) => {
    try {
      await copyText(item.text);
      // Set only once copyText has resolved, so the button never says "Tersalin" for a copy that
      // was refused.
      update(item.invoiceId, { copied: true });
    } catch {
      // Nothing to tell: the user can still send the message.
    }
  };

  return (
    <div className={styles.card}>
      <p className={styles.head}>{card.title}</p>
      <ul className={remindStyles.items}>
        {card.items.map((item) => {
          const state = states[item.invoiceId] ?? {};
          return (
            <li key={item.invoiceId} className={remindStyles.item}>
              <p className={remindStyles.line}>
                <strong>{item.customer}</strong>
                <span className={remindStyles.amount}>{formatRupiah(item.amount)}</span>
              </p>
              <p className={remindStyles.sub}>{reminderSubline(item)}</p>
              <div className={styles.buttons}>
                <Button
                  kind="primary"
                  className={styles.withIcon}
                  busy={state.sending}
                  onClick={() => void send(item)}
                >
                  {state.opened ? (
                    <>
                      <TickIcon size={16} />
                      Dibuka di WhatsApp
                    </>
                  ) : (
                    'Kirim lewat WhatsApp'
                  )}
                </Button>
                <Button kind="secondary" onClick={() => void copy(item)}>
                  {state.copied ? 'Tersalin' : 'Salin pesan'}
                </Button>
              </div>
            </li>
          );
        })}
      </ul>
      <NoteLine note={card.note} />
    </div>
  );
}
