import type { SellProduct } from '#/core/model/selling';

/** A plain product of the sell list, with whatever a test needs changed. */
export const product = (over: Partial<SellProduct> & { id: string }): SellProduct => ({
  name: over.id,
  isMenu: false,
  isBundle: false,
  unit: 'pcs',
  qty: 0,
  imageAi: false,
  price: 10_000,
  ...over,
});

/** A member of a variant group: its name carries the values, as the service names them. */
export function variant(
  id: string,
  group: string,
  values: Record<string, string>,
  over: Partial<SellProduct> = {},
): SellProduct {
  return product({
    id,
    name: `${group} (${Object.values(values).join(', ')})`,
    variant: { group, values },
    ...over,
  });
}
