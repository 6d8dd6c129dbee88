/*
 * Draws the inbox sections for messages, programs and finance. Message rows and most finance rows
 * share one button layout, while negative balances need an extra tag and warning and build their
 * own. What to show has been decided beforehand: finance lines arrive already filtered by rights
 * and amounts, and a missing alert simply leaves its row out. Nothing is loaded or stored here;
 * taps are passed to the callbacks, and the program cards are for reading only.
 */
import { groupThousands } from '#/core/format';
import type { ChannelThread, CommunityThread } from '#/core/model/channels';
import type { ProgramInvite, ProgramOffer, ProgramOffers } from '#/core/model/finance';
import type { FinanceAlerts } from '../counts';
import styles from './Kotak.module.css';
import { badge99, billsTexts, minusTexts, taxTexts } from './texts';

/**
 * The layout shared by messages, tax, bills and bank lines. warn marks the whole row and subWarn
 * only the second line; the tax and bills rows set both from the same flag.
 */
function Row(props: {
  title: string;
  sub: string;
  /**
   * Left out or zero shows no badge, so a community chat that is already read still gets its row,
   * just without a number.
   */
  badge?: number;
  warn?: boolean;
  subWarn?: boolean;
  onOpen(): void;
}) {
  // A false flag becomes undefined so that the data-warn attribute is absent; React would write
  // false out as the text "false", which a selector on the bare attribute still matches.
  return (
    <button type="button" className={styles.row} data-warn={props.warn || undefined} onClick={props.onOpen}>
      <span className={styles.words}>
        <span className={styles.rowTitle}>{props.title}</span>
        <span className={props.subWarn ? styles.warn : styles.line}>{props.sub}</span>
      </span>
      {props.badge !== undefined && props.badge > 0 && (
        <span className={styles.badge}>{badge99(props.badge)}</span>
      )}
    </button>
  );
}

/**
 * Channel rows report just the party, but community rows hand over the whole thread: the screen
 * needs its party or its thread id, depending on the user's rights. Support replies share one row,
 * with their number in the badge.
 */
export function MessagesSection(props: {
  channel: ChannelThread[];
  community: CommunityThread[];
  supportUnread: number;
  onChannel(party: string): void;
  onCommunity(t: CommunityThread): void;
  onSupport(): void;
}) {
  return (
    <section className={styles.section} aria-label="Pesan">
      <h2 className={styles.header}>Pesan</h2>
      {props.channel.map((t) => (
        <Row
          key={t.party}
          title={t.name}
          sub={t.last.text}
          badge={t.unread}
          onOpen={() => props.onChannel(t.party)}
        />
      ))}
      {props.community.map((t) => (
        <Row
          key={t.threadId}
          title={`${t.name} · Komunitas`}
          sub={t.last}
          badge={t.unread}
          onOpen={() => props.onCommunity(t)}
        />
      ))}
      {props.supportUnread > 0 && (
        <Row
          title="Balasan dari tim Kolabu"
          sub="Pesan dukungan"
          badge={props.supportUnread}
          onOpen={props.onSupport}
        />
      )}
    </section>
  );
}

/**
 * Begins with a space because it is appended directly to the note of either kind of card.
 */
const NOTE_TAIL = ' Hanya angka gabungan dari minimal 10 usaha yang dibagikan. Bisa keluar kapan saja.';

/**
 * invite must agree with the kind of item, as the cast below relies on it and is not checked at
 * run time.
 */
function ProgramCard({ item, invite }: { item: ProgramOffer | ProgramInvite; invite: boolean }) {
  const inv = invite ? (item as ProgramInvite) : null;
  // An invitation of kind 'manual' says the business was registered; other invitations say it was
  // invited, and an offer has a heading of its own.
  const heading = inv
    ? inv.kind === 'manual'
      ? 'Anda didaftarkan ke program'
      : 'Anda diundang ke program'
    : 'Peluang Usaha baru';
  // Takes the first text that is not empty: the invitation's message or the offer's text, then the
  // description, then a sentence naming the partner. With || instead of ??, an empty string falls
  // through as well, so the card does not end up with a blank line.
  const body = (inv ? inv.message : item.offerText) || item.description || `Program bersama ${item.partner}.`;
  const note = invite
    ? 'Usaha Anda baru ikut setelah Anda setuju.'
    : 'Penyelenggara meninjau setiap pengajuan; persetujuan Anda berlaku bila diterima.';
  return (
    <article className={styles.card}>
      <p className={styles.line}>{heading}</p>
      <div className={styles.top}>
        <p className={styles.name}>{item.name}</p>
        <span className={styles.tag}>{item.partner}</span>
      </div>
      <p className={styles.line}>{body}</p>
      <p className={styles.line}>{note + NOTE_TAIL}</p>
    </article>
  );
}

/**
 * Invitations come first, then offers, then applications under review. The heading counts only the
 * first two, in line with the message count: 1 invitation, 1 offer and 2 pending show 2 above four
 * cards.
 */
export function ProgramSection({ program }: { program: ProgramOffers }) {
  return (
    <section className={styles.section} aria-label="Peluang Usaha">
      <h2 className={styles.header}>Peluang Usaha · {program.offers.length + program.invites.length}</h2>
      {program.invites.map((i) => (
        <ProgramCard key={i.id} item={i} invite />
      ))}
      {program.offers.map((o) => (
        <ProgramCard key={o.id} item={o} invite={false} />
      ))}
      {program.pending.map((p) => (
        <article key={p.id} className={styles.card}>
          <div className={styles.top}>
            <p className={styles.name}>{p.name}</p>
            <span className={styles.tag}>Ditinjau</span>
          </div>
          <p className={styles.line}>
            Pengajuan Anda sedang ditinjau {p.partner}. Keputusannya muncul di sini dan di notifikasi. Belum
            ada yang dibagikan.
          </p>
        </article>
      ))}
    </section>
  );
}

/**
 * Negative balances come before the other alerts. Each of tax, bills and bank lines makes at most
 * one row, so the rows add up to the n of the alerts.
 */
export function FinanceSection(props: {
  alerts: FinanceAlerts;
  onMinus(kind: string): void;
  onTax(): void;
  onBills(): void;
  onBank(): void;
}) {
  const { tax, bills, mutasi, minus } = props.alerts;
  return (
    <section className={styles.section} aria-label="Keuangan">
      <h2 className={styles.header}>Keuangan</h2>
      {minus.map((m) => {
        // The row is keyed by the record's code, but the tap reports only its kind, so two
        // negative records of the same kind lead to the same place.
        const t = minusTexts(m);
        return (
          <button
            key={m.code}
            type="button"
            className={styles.row}
            data-warn
            onClick={() => props.onMinus(m.kind)}
          >
            <span className={styles.words}>
              <span className={styles.rowTitle}>{t.title}</span>
              <span className={styles.line}>
                <span className={styles.tag} data-warn>
                  {t.tag}
                </span>{' '}
                {t.note}
              </span>
              <span className={styles.warn}>{t.warning}</span>
            </span>
          </button>
        );
      })}
      {tax &&
        (() => {
          // The inline function gives the texts a local name within the JSX and runs only when
          // there is a tax alert. Title, second line and warning flag thus come from a single
          // call; bills work the same way.
          const t = taxTexts(tax);
          return <Row title={t.title} sub={t.sub} subWarn={t.warn} warn={t.warn} onOpen={props.onTax} />;
        })()}
      {bills &&
        (() => {
          const t = billsTexts(bills);
          return <Row title={t.title} sub={t.sub} subWarn={t.warn} warn={t.warn} onOpen={props.onBills} />;
        })()}
      {mutasi && (
        <Row
          title={`${groupThousands(mutasi.waiting)} mutasi bank menunggu`}
          sub={
            mutasi.ready > 0 ? `${mutasi.ready} sudah ada sarannya, tinggal dicocokkan` : 'Pilih kategorinya'
          }
          badge={mutasi.waiting}
          onOpen={props.onBank}
        />
      )}
    </section>
  );
}
