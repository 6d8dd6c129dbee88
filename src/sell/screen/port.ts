import type { NamedRef } from '#/core/model/profile';
import type { SellProduct } from '#/core/model/selling';
import type { PhotoFetch } from '#/ui/thumbs';
import type { Cart } from '../cart/cart';

/**
 * What the sell screen hands the sheet "Lanjut" opens (the cart sheet): the cart, the loaded
 * products and the screen's operations. The sheet changes the cart only through these calls, so
 * the tiles and the bar follow.
 */
export interface CartPort {
  cart: Cart;
  /** The loaded products by id; a line whose product is gone has none. */
  products: ReadonlyMap<string, SellProduct>;
  branch: string | null;
  branches: NamedRef[];
  branchRequired: boolean;
  /** Product photos are shown (null: none). */
  photo: PhotoFetch | null;
  /** Adds or takes off whole units. */
  step(productId: string, by: number): void;
  /** "" is the base unit. */
  setUnit(productId: string, unit: string): void;
  /** Opens the serial picker for the product's line. */
  pickSerials(productId: string): void;
  /** Opens the price-entry sheet for the product. */
  enterPrice(productId: string): void;
  chooseBranch(id: string | null): void;
  /** Reads the product list again (after a borrow or a confirmed sale). */
  reload(): void;
  /** Empties the cart (after a confirmed sale). */
  empty(): void;
  /** Closes the cart sheet; the bar shows again while the cart holds units. */
  close(): void;
}
