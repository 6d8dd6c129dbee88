/*
 * Shows the sell screen's cart and takes it through to an issued receipt. Two stores feed it:
 * `state`, kept by the host, holds the payment fields, and the sale flow's own state holds
 * sending, answer, branch and borrowing status. Cart edits go out through `port` and come back as
 * new props, while the fields change through `state.patch`. Once the flow's state holds an answer,
 * the form gives way to `SaleAnswer`, whose card actions are the flow's confirm, cancel and edit.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { WorkspaceClient } from '#/core/catalogue';
import { jakartaToday } from '#/core/format';
import type { WorkspaceProfile } from '#/core/model/profile';
import type { QrisCharge } from '#/core/model/qris';
import { keys } from '#/core/store/keys';
import type { LocalStore } from '#/core/store/local';
import { Button, NO_DRAFT_ATTR, Sheet, useStore } from '#/ui';
import type { CardActions } from '#/ui/cards';
import type { CartPort } from '../screen/port';
import { CartLines, type LineCalls } from './CartLines';
import { cartLines } from './cart';
import styles from './cart.module.css';
import { BranchChoice, PayFields } from './PayFields';
import { estimatedTotal } from './rules';
import { SaleAnswer } from './SaleAnswer';
import { createSaleFlow } from './saleFlow';
import type { SheetFields, SheetState } from './sheetState';

export interface CartSheetProps {
  port: CartPort;
  /** The sheet's fields, kept by the host while the sell screen is shown. */
  state: SheetState;
  client: Pick<WorkspaceClient, 'selling' | 'conversation'>;
  profile: WorkspaceProfile;
  orgId: string;
  local: LocalStore;
  toast(text: string): void;
  /** The cashier device's own screen: no satisfaction prompt. */
  device?: boolean;
  onReceipt?(invoiceId: string, opts: { fromSale: true }): void;
  onQris?(charge: QrisCharge): void;
}

/**
 * The time in base 36 followed by up to eight random characters, so two ids made in the same
 * millisecond still differ in practice.
 */
const makeId = () => `jual-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
const raise = (name: string, detail: unknown) => window.dispatchEvent(new CustomEvent(name, { detail }));

/** "Keranjang": the lines, the branch, how the customer pays, then the service's plan to confirm. */
export function CartSheet(props: CartSheetProps) {
  const { port, state, profile, orgId, local } = props;
  // The flow and the memoised callbacks below outlive a single render. They read props through
  // this ref, refreshed on each render, so they reach the current port, client and profile instead
  // of those from the first render.
  const latest = useRef(props);
  latest.current = props;

  // The initialiser runs once per mount, so sending status and a pending answer survive
  // re-renders. `state`, `local`, `orgId` and `device` are fixed at their first values here;
  // whatever may change while the sheet is open has to go through `latest`.
  const [flow] = useState(() =>
    createSaleFlow({
      calls: {
        sale: (s) => latest.current.client.selling.sale(s),
        borrow: (l) => latest.current.client.selling.borrow(l),
        confirm: (id) => latest.current.client.conversation.confirm(id),
        cancel: (id) => latest.current.client.conversation.cancel(id),
        editPlan: (id, values) => latest.current.client.conversation.editPlan(id, values),
      },
      fields: state,
      port: () => latest.current.port,
      profile: () => latest.current.profile,
      session: {
        // Read and write use the same per-organisation key. The write turns the session into JSON
        // text itself.
        read: () => local.read(keys.kasir(orgId)),
        write: (s) => local.set(keys.kasir(orgId).key, JSON.stringify(s)),
      },
      // Passed as a function so the day is worked out when it is asked for: a sheet left open past
      // midnight in Jakarta gets the new day.
      today: () => jakartaToday(),
      toast: (t) => latest.current.toast(t),
      device: props.device ?? false,
      onReceipt: (id, o) => latest.current.onReceipt?.(id, o),
      onQris: (c) => latest.current.onQris?.(c),
      raise,
      makeId,
    }),
  );
  const f = useStore(state);
  const { sending, answer, needBranch, borrowing } = useStore(flow.state);
  const branchGroup = useRef<HTMLFieldSetElement>(null);

  const qrisOn = profile.sell.qris.on;
  // With QRIS off, `payOptions` has no QRIS chip. A choice kept from earlier would leave no chip
  // pressed and still be sent, so it falls back to cash.
  useEffect(() => {
    if (!qrisOn && state.get().pay === 'QRIS') state.patch({ pay: 'CASH' });
  }, [qrisOn, state]);

  // Each cart change makes a new cart object, so its identity is enough to tell when the lines
  // must be rebuilt.
  const lines = useMemo(() => cartLines(port.cart), [port.cart]);
  const estimate = useMemo(() => estimatedTotal(lines, port.products), [lines, port.products]);
  // Its identity must stay stable, or the memoised parts of `PayFields` would redraw on each
  // render.
  const set = useCallback((changes: Partial<SheetFields>) => state.patch(changes), [state]);

  // the lines' calls keep their identity, so a count change redraws only its own line
  const lineCalls = useMemo<LineCalls>(
    () => ({
      step: (id, by) => latest.current.port.step(id, by),
      setUnit: (id, unit) => latest.current.port.setUnit(id, unit),
      pickSerials: (id) => latest.current.port.pickSerials(id),
      enterPrice: (id) => latest.current.port.enterPrice(id),
      borrow: (loan) => void flow.borrow(loan),
    }),
    [flow],
  );
  const actions = useMemo<CardActions>(
    () => ({ confirm: flow.confirm, cancel: flow.cancel, edit: flow.edit }),
    [flow],
  );

  const issue = async () => {
    // The flow answers 'branch' when the sale stopped for want of a branch; the chooser may be
    // scrolled out of view by then.
    if ((await flow.issue()) === 'branch')
      branchGroup.current?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  };

  // an answer waits for confirm or cancel
  const close = () => {
    // Reads the flow's state at the moment of closing, not the value from the last render. While
    // an answer is pending, closing the sheet does nothing.
    if (!flow.state.get().answer) latest.current.port.close();
  };
  // Trimmed as `saleRequest` trims it: a name of blanks would be left out of the request, so it
  // counts as missing here too.
  const unpaidWithoutName = f.pay === 'UNPAID' && f.customer.trim() === '';
  return (
    <Sheet title="Keranjang" onClose={close}>
      {answer ? (
        <SaleAnswer answer={answer} actions={actions} onBack={flow.back} />
      ) : (
        <div className={styles.form} {...{ [NO_DRAFT_ATTR]: '' }}>
          {port.branchRequired && (
            <BranchChoice
              ref={branchGroup}
              branches={port.branches}
              branch={port.branch}
              need={needBranch}
              onChoose={flow.chooseBranch}
            />
          )}
          <CartLines
            lines={lines}
            products={port.products}
            branch={port.branch}
            borrowAllowed={profile.sell.borrow}
            borrowing={borrowing}
            orgId={orgId}
            photo={port.photo}
            calls={lineCalls}
          />
          <PayFields fields={f} sell={profile.sell} estimate={estimate} set={set} />
          <div className={styles.actions}>
            <Button kind="secondary" onClick={port.close}>
              Tambah barang
            </Button>
            <Button busy={sending} disabled={unpaidWithoutName} onClick={() => void issue()}>
              Buat nota
            </Button>
          </div>
          <p className={styles.note}>
            Total, promo, dan kembalian dihitung Kolabu di langkah berikutnya, sebelum nota terbit.
          </p>
        </div>
      )}
    </Sheet>
  );
}
