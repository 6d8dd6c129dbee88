/*
 * Draws the cart's lines and hands every edit to the caller through calls; the cart itself is not
 * changed here. CartLines finds the product for each line and passes the remaining props on
 * unchanged to Line, which is memoised with sameLine. The only state is whether the whole list is
 * drawn yet, so that a long cart does not hold up the first frame.
 */
import { memo, startTransition, useEffect, useState } from 'react';
import type { SellProduct } from '#/core/model/selling';
import { Button, ChipGroup, Stepper } from '#/ui';
import { type PhotoFetch, Thumbnail } from '#/ui/thumbs';
import type { CartLine } from './cart';
import styles from './cart.module.css';
import { canChangePrice, priceLine, type StockWarning, stockWarning } from './rules';

/**
 * Bounds both the stepper and typed text. countFrom keeps digits only, at most the first five,
 * then clamps: "12.500" becomes 12500 and so 10000, and an empty field becomes 1.
 */
const MAX_COUNT = 10_000;
// an emptied field keeps the line: it goes only by the minus button
const countFrom = (text: string) =>
  Math.min(MAX_COUNT, Math.max(1, Number(text.replace(/\D/g, '').slice(0, 5) || '0')));

/**
 * One object serves all lines, as every call says which product it concerns. sameLine compares it
 * by identity, so the caller should pass the same object between renders; a fresh one redraws
 * every line.
 */
export interface LineCalls {
  /**
   * Takes a difference, not the new count: typing 5 over 3 sends 2, and the minus button at 1
   * sends -1.
   */
  step(productId: string, by: number): void;
  setUnit(productId: string, unit: string): void;
  pickSerials(productId: string): void;
  enterPrice(productId: string): void;
  borrow(warning: NonNullable<StockWarning['borrow']>): void;
}

interface Props {
  lines: readonly CartLine[];
  /**
   * May lack the product of a line; Line then receives undefined and must still draw.
   */
  products: ReadonlyMap<string, SellProduct>;
  branch: string | null;
  borrowAllowed: boolean;
  /** The product whose stock is being borrowed. */
  borrowing: string | null;
  orgId: string;
  photo: PhotoFetch | null;
  calls: LineCalls;
}

/** Lines drawn with the sheet's first frame; a long cart's others follow right after, in the background. */
const FIRST_LINES = 6;

/** The cart's lines, each with its price, units, stock warning and count. */
export function CartLines({ lines, products, ...rest }: Props) {
  // Starts true for six lines or fewer. It is never set back to false, so a cart that grows while
  // shown is drawn whole.
  const [all, setAll] = useState(lines.length <= FIRST_LINES);
  useEffect(() => {
    // Marked as a transition so that React may interrupt drawing the remaining lines for more
    // urgent work such as a tap.
    if (!all) startTransition(() => setAll(true));
  }, [all]);
  const shown = all ? lines : lines.slice(0, FIRST_LINES);
  return (
    <ul className={styles.lines}>
      {shown.map((line) => (
        <Line key={line.productId} line={line} product={products.get(line.productId)} {...rest} />
      ))}
    </ul>
  );
}

type LineProps = Omit<Props, 'lines' | 'products'> & { line: CartLine; product: SellProduct | undefined };

/**
 * Compares the line by its fields, so a new line object with equal content causes no redraw.
 * Product, price and serials are compared by identity: an object altered in place would go
 * unnoticed, so changes must arrive as new objects. The product id needs no check, because it is
 * the React key and stays the same for a mounted Line.
 */
const sameLine = (a: LineProps, b: LineProps) =>
  a.product === b.product &&
  a.branch === b.branch &&
  a.borrowAllowed === b.borrowAllowed &&
  a.borrowing === b.borrowing &&
  a.photo === b.photo &&
  a.calls === b.calls &&
  a.line.count === b.line.count &&
  a.line.unit === b.line.unit &&
  a.line.price === b.line.price &&
  a.line.serials === b.line.serials;

/** One line; drawn again only when its own line or product changes. */
const Line = memo(function Line({
  line,
  product: p,
  branch,
  borrowAllowed,
  borrowing,
  orgId,
  photo,
  calls,
}: LineProps) {
  // Without a product the id stands in for the name, so the line stays visible and its count can
  // still be changed.
  const name = p?.name ?? line.productId;
  const price = priceLine(line, p);
  // While borrowing names any product, the borrow buttons of all lines are disabled, and only the
  // one on that product's line shows as busy.
  const warning = stockWarning(line, p, branch, borrowAllowed);
  const serial = p?.tracking === 'serial';
  // Null hides the unit chips: for products tracked by serial, whose count is changed by picking
  // serials, and for those without extra units. When shown, the base unit comes first under the
  // value '', which is also what a line without a unit selects.
  const units = !serial && p?.units && p.units.length > 0 ? p.units : null;
  return (
    <li className={styles.line}>
      <div className={styles.lineHead}>
        {photo && p && <Thumbnail orgId={orgId} product={p} fetch={photo} small />}
        <div className={styles.lineText}>
          <span className={styles.lineName}>{name}</span>
          {(price || canChangePrice(line, p)) && (
            <span className={styles.linePrice}>
              {price}
              {canChangePrice(line, p) && (
                <button
                  type="button"
                  className={styles.inlineLink}
                  onClick={() => calls.enterPrice(line.productId)}
                >
                  Ubah harga
                </button>
              )}
            </span>
          )}
        </div>
      </div>
      {warning && (
        <div className={styles.warning}>
          <span>{warning.text}</span>
          {warning.borrow && (
            <Button
              kind="secondary"
              busy={borrowing === line.productId}
              disabled={borrowing !== null}
              onClick={() => warning.borrow && calls.borrow(warning.borrow)}
            >
              {warning.borrow.label}
            </Button>
          )}
        </div>
      )}
      <div className={styles.lineFoot}>
        {units && p && (
          <ChipGroup
            row
            label={`Satuan ${name}`}
            options={[{ value: '', label: p.unit }, ...units.map((u) => ({ value: u.name, label: u.name }))]}
            value={line.unit ?? ''}
            onChange={(unit) => calls.setUnit(line.productId, unit)}
          />
        )}
        <div className={styles.count}>
          {serial ? (
            <Button kind="secondary" onClick={() => calls.pickSerials(line.productId)}>
              {`${line.count} unit · ubah`}
            </Button>
          ) : (
            <Stepper
              label={`Jumlah ${name}`}
              value={line.count}
              min={0}
              max={MAX_COUNT}
              fromText={countFrom}
              onChange={(n) => calls.step(line.productId, n - line.count)}
              decreaseLabel={`Kurangi ${name}`}
              increaseLabel={`Tambah ${name}`}
            />
          )}
        </div>
      </div>
    </li>
  );
}, sameLine);
