/*
 * Turns the members of a variant group into attribute chips and adds the member they lead to. With
 * one attribute, a tap adds at once and closes the sheet. With several, or none, taps build up a
 * choice, and a separate button adds the matching member and leaves the sheet open for another.
 * The outcome of add decides whether the sheet moves on.
 */
import { useMemo, useState } from 'react';
import { formatRupiah } from '#/core/format';
import type { SellProduct } from '#/core/model/selling';
import { Button, Sheet } from '#/ui';
import type { Cart } from '../cart/cart';
import { effectivePrice, stockLabel } from './products';
import styles from './sell.module.css';
import { attributesOf, type Choice, chipOut, chosenMember, openPrompt } from './variants';

interface Props {
  name: string;
  members: SellProduct[];
  cart: Cart;
  branchRequired: boolean;
  /** Adds one of the member; answers whether it went in. */
  add(p: SellProduct): boolean;
  onClose(): void;
}

/** Picking one member of a variant group, by its attributes. */
export function VariantsSheet({ name, members, cart, branchRequired, add, onClose }: Props) {
  // Keyed on the array's identity, so the caller should pass the same members array while the
  // group is unchanged.
  const attrs = useMemo(() => attributesOf(members), [members]);
  // Maps attribute name to chosen value; it is filled only when the sheet does not have exactly
  // one attribute.
  const [choice, setChoice] = useState<Choice>({});
  const single = attrs.length === 1;
  // Derived on each render rather than stored, so it cannot fall out of step with the choice or
  // with fresh members.
  const member = chosenMember(members, attrs, choice);

  const tap = (attr: string, value: string) => {
    if (!single) {
      // A second tap in the same attribute replaces the value: with Warna "Merah" chosen, tapping
      // "Biru" leaves one entry for Warna. Tapping the same value again keeps it.
      setChoice({ ...choice, [attr]: value });
      return;
    }
    // One attribute is enough to identify the member; if two share a value, the first in the list
    // is taken.
    const m = members.find((x) => x.variant?.values[attr] === value);
    // A refused add keeps the sheet open.
    if (m && add(m)) onClose();
  };

  const addChosen = () => {
    // Clearing the choice after a successful add readies the sheet for the next variant; after a
    // refusal the choice stays.
    if (member && add(member)) setChoice({});
  };

  return (
    <Sheet title={name} onClose={onClose}>
      <div className={styles.variants}>
        {attrs.map((a) => (
          <fieldset key={a.name} className={styles.attr}>
            <legend className={styles.attrName}>{a.name}</legend>
            <div className={styles.attrChips}>
              {a.values.map((value) => {
                const out = chipOut(members, single ? {} : choice, a.name, value, branchRequired);
                // Only a single attribute ties a chip to one member. With several, a chip may
                // stand for many members, so price and count stay 0 and are not drawn.
                const m = single ? members.find((x) => x.variant?.values[a.name] === value) : undefined;
                const price = m ? effectivePrice(m, cart.prices[m.id]) : 0;
                const n = m ? (cart.counts[m.id] ?? 0) : 0;
                // With one attribute a chip is a plain action, not a toggle, so it has no pressed
                // state and aria-pressed is left off.
                const pressed = !single && choice[a.name] === value;
                return (
                  <button
                    key={value}
                    type="button"
                    aria-pressed={single ? undefined : pressed}
                    className={`${styles.vchip} ${pressed ? styles.vchipOn : ''} ${out ? styles.vchipOut : ''}`}
                    onClick={() => tap(a.name, value)}
                  >
                    <span>{value}</span>
                    {price > 0 && <span className={styles.vprice}> {formatRupiah(price)}</span>}
                    {n > 0 && <span className={styles.vprice}> · {n} di keranjang</span>}
                    {out && <span className={styles.vout}> habis</span>}
                  </button>
                );
              })}
            </div>
          </fieldset>
        ))}
        {!single && (
          <div className={styles.foot}>
            <span className={styles.footText}>
              {member ? (
                <ChosenLine member={member} cart={cart} branchRequired={branchRequired} />
              ) : (
                openPrompt(attrs, choice)
              )}
            </span>
            <Button disabled={!member} onClick={addChosen}>
              Tambah{member && (cart.counts[member.id] ?? 0) > 0 ? ` (${cart.counts[member.id]})` : ''}
            </Button>
          </div>
        )}
      </div>
    </Sheet>
  );
}

function ChosenLine({
  member,
  cart,
  branchRequired,
}: {
  member: SellProduct;
  cart: Cart;
  branchRequired: boolean;
}) {
  // The receipt's own price is passed along, so the footer agrees with what the cart holds for
  // this member.
  const price = effectivePrice(member, cart.prices[member.id]);
  const label = stockLabel(member, branchRequired);
  return (
    <>
      {price > 0 ? formatRupiah(price) : 'Harga belum diisi'}
      {label && ` · ${label}`}
    </>
  );
}
