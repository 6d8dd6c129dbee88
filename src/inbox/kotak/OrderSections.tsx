/*
 * Draws the inbox sections for approvals and for the three kinds of orders: channel, marketplace
 * and community. The components keep no state and filter nothing: the screen passes lists that are
 * already narrowed down and renders a section only when it has content. Taps go back through
 * callbacks. The two sections that act on orders in place also receive the key of the running
 * action, which disables their action buttons and marks the one at work.
 */
import { formatRupiah } from '#/core/format';
import type { PendingApproval } from '#/core/model/approvals';
import type { ChannelOrder, CommunityOrder } from '#/core/model/channels';
import type { NamedRef } from '#/core/model/profile';
import { Button, KeyIcon } from '#/ui';
import styles from './Kotak.module.css';
import { approvalLine, badge99, communityLine, orderLine } from './texts';

/**
 * Nothing is approved from here: the button only opens the document. Rows are keyed by type and id
 * together, so two documents of different types may share an id.
 */
export function ApprovalsSection(props: {
  list: PendingApproval[];
  members: readonly NamedRef[];
  onOpen(a: PendingApproval): void;
}) {
  return (
    <section className={styles.section} aria-label="Persetujuan">
      <h2 className={styles.header}>Persetujuan · {props.list.length}</h2>
      {props.list.map((a) => (
        <article key={`${a.docType}/${a.id}`} className={styles.card}>
          <div className={styles.top}>
            <p className={styles.name}>
              {a.label} {a.number}
            </p>
            <span className={styles.amount}>{formatRupiah(a.amount)}</span>
          </div>
          <p className={styles.line}>{approvalLine(a, props.members)}</p>
          <p className={styles.line}>
            Langkah: {a.nextStep}
            {a.needsToken && ' · perlu Kunci Vela'}
          </p>
          <div className={styles.buttons}>
            <Button kind="secondary" onClick={() => props.onOpen(a)}>
              <KeyIcon size={16} /> Periksa & setujui
            </Button>
          </div>
        </article>
      ))}
    </section>
  );
}

/**
 * Without mayApprove the orders are still listed, but a line saying that the sales team must
 * approve replaces the buttons.
 */
export function OrdersSection(props: {
  list: ChannelOrder[];
  mayApprove: boolean;
  /**
   * Key of the action under way, or null. With 'order:7' the approve button of order 7 shows as
   * busy and those of all orders are disabled, also while a community order is being handled.
   */
  busy: string | null;
  onApprove(o: ChannelOrder): void;
  /**
   * Takes no order, because rejecting is not done in place; the screen answers it by opening the
   * channel's order tab. The button therefore stays enabled during a running action.
   */
  onReject(): void;
}) {
  return (
    <section className={styles.section} aria-label="Pesanan pelanggan">
      <h2 className={styles.header}>Pesanan pelanggan · {props.list.length}</h2>
      {props.list.map((o) => (
        <article key={o.id} className={styles.card}>
          <div className={styles.top}>
            <p className={styles.name}>{o.name}</p>
            {o.kind === 'l' && <span className={styles.tag}>Pelanggan baru</span>}
            <span className={styles.amount}>{formatRupiah(o.total)}</span>
          </div>
          <p className={styles.line}>{orderLine(o)}</p>
          {o.credit?.over && <p className={styles.warn}>Melewati limit kredit.</p>}
          {props.mayApprove ? (
            <div className={styles.buttons}>
              <Button kind="ghost" onClick={props.onReject}>
                Tolak…
              </Button>
              <Button
                busy={props.busy === `order:${o.id}`}
                disabled={props.busy !== null}
                onClick={() => props.onApprove(o)}
              >
                ✓ Setujui
              </Button>
            </div>
          ) : (
            <p className={styles.line}>Menunggu disetujui tim penjualan.</p>
          )}
        </article>
      ))}
    </section>
  );
}

/**
 * One row stands for all marketplace orders, just as they add a single item to the counts. The
 * title gives the number as it is, and the badge passes it through badge99.
 */
export function MarketplaceSection({ count, onOpen }: { count: number; onOpen(): void }) {
  return (
    <section className={styles.section} aria-label="Pesanan marketplace">
      <h2 className={styles.header}>Pesanan marketplace</h2>
      <button type="button" className={styles.row} onClick={onOpen}>
        <span className={styles.words}>
          <span className={styles.rowTitle}>{count} pesanan menunggu dibukukan</span>
          <span className={styles.line}>TikTok Shop, Tokopedia, Shopee, Lazada</span>
        </span>
        <span className={styles.badge}>{badge99(count)}</span>
      </button>
    </section>
  );
}

export function CommunitySection(props: {
  list: CommunityOrder[];
  /**
   * Shares the single busy slot with the channel orders, but its keys start with 'komunitas:', so
   * equal ids in the two lists do not light up each other's button.
   */
  busy: string | null;
  onStep(o: CommunityOrder, step: 'accept' | 'ship'): void;
}) {
  return (
    <section className={styles.section} aria-label="Pesanan Komunitas">
      <h2 className={styles.header}>Pesanan Komunitas · {props.list.length}</h2>
      {props.list.map((o) => {
        // Anything other than PAID is treated as ready to ship, so the list must hold no orders
        // that are past that step.
        const paid = o.status === 'PAID';
        // The step sent on depends on the status alone, while the label also looks at the
        // delivery. A PAID order gives 'accept'; after that a PICKUP order reads 'Siap diambil'
        // and others 'Tandai dikirim', yet both send 'ship'.
        const step = paid ? 'accept' : 'ship';
        const label = paid ? '✓ Terima pesanan' : o.delivery === 'PICKUP' ? 'Siap diambil' : 'Tandai dikirim';
        return (
          <article key={o.id} className={styles.card}>
            <div className={styles.top}>
              <p className={styles.name}>{o.buyer_name}</p>
              <span className={styles.tag} data-warn={paid || undefined}>
                {paid ? 'Perlu diterima' : 'Perlu dikirim'}
              </span>
              <span className={styles.amount}>{formatRupiah(o.seller_receives)}</span>
            </div>
            <p className={styles.line}>{communityLine(o)}</p>
            <p className={styles.line}>
              Uang ditahan koperasi sampai pembeli menerima barang. Batal hanya dari web (Vela Kanal ›
              Komunitas).
            </p>
            <div className={styles.buttons}>
              <Button
                kind={paid ? 'primary' : 'secondary'}
                busy={props.busy === `komunitas:${o.id}`}
                disabled={props.busy !== null}
                onClick={() => props.onStep(o, step)}
              >
                {label}
              </Button>
            </div>
          </article>
        );
      })}
    </section>
  );
}
