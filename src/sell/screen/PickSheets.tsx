/*
 * Shows the one sheet that the last pick asked for. The value of "open" is a tagged union, so its
 * "sheet" field decides both what is drawn and which data is there: a name and members for
 * variants, a single product for the others. Nothing is kept here; results go back through the
 * callbacks gathered in "on", and the parent closes a sheet by passing null.
 */
import type { SellProduct } from '#/core/model/selling';
import type { Cart } from '../cart/cart';
import type { Opening } from './adding';
import { PriceSheet } from './PriceSheet';
import { SerialPicker } from './SerialPicker';
import { VariantsSheet } from './VariantsSheet';

/** The sheet a pick opened, if any. */
export type PickOpen = Opening | { sheet: 'variants'; name: string; members: SellProduct[] };

interface Props {
  open: PickOpen | null;
  cart: Cart;
  branch: string | null;
  branchRequired: boolean;
  loadSerials(productId: string, branch?: string): Promise<string[]>;
  toast(text: string): void;
  /** One of a variant; answers whether it went in. */
  addVariant(p: SellProduct): boolean;
  savePrice(p: SellProduct, amount: number): void;
  saveSerials(p: SellProduct, serials: string[]): void;
  onClose(): void;
}

/** The variants sheet, the price entry and the serial picker, whichever a pick opened. */
export function PickSheets({ open, cart, branch, branchRequired, loadSerials, toast, ...on }: Props) {
  // With nothing open the optional chain gives undefined, which falls to the default and draws
  // nothing.
  switch (open?.sheet) {
    case 'variants':
      return (
        <VariantsSheet
          name={open.name}
          members={open.members}
          cart={cart}
          branchRequired={branchRequired}
          add={on.addVariant}
          onClose={on.onClose}
        />
      );
    // The entry starts from the price already typed for this product in the cart, or from 0.
    case 'price':
      return (
        <PriceSheet
          product={open.product}
          start={cart.prices[open.product.id] ?? 0}
          onSave={(amount) => on.savePrice(open.product, amount)}
          onClose={on.onClose}
        />
      );
    // Serials picked earlier are handed over, so reopening the picker starts from them.
    case 'serials':
      return (
        <SerialPicker
          product={open.product}
          branch={branch}
          picked={cart.serials[open.product.id] ?? []}
          load={loadSerials}
          toast={toast}
          onDone={(serials) => on.saveSerials(open.product, serials)}
          onClose={on.onClose}
        />
      );
    default:
      return null;
  }
}
