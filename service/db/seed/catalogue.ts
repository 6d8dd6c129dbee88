/** The demo business's products: what it sells, what it makes them from and who supplies it. */

export const CATEGORIES = ['Burger', 'Sides', 'Minuman', 'Paket', 'Merchandise', 'Bahan baku'] as const;
/**
 * The union of the names above; without `as const` it would widen to string. ProductSeed.category
 * stays a plain string because one product carries ''.
 */
export type CategoryName = (typeof CATEGORIES)[number];

/**
 * Typed as a union so that a misspelled supplier in the product table fails to compile.
 */
export type SupplierKey = 'roti' | 'daging' | 'minuman' | 'dapur' | 'kemasan';

/** every: days between deliveries to a branch; terms: days until the bill is due */
export const SUPPLIERS: Array<{
  key: SupplierKey;
  name: string;
  phone: string;
  /**
   * Has to stay within the shelf life of what is delivered: bread comes every 3 days and its lots
   * last 6, so one lot is still good when the next arrives.
   */
  every: number;
  /**
   * With terms 7, a bill dated the 1st falls due on the 8th.
   */
  terms: number;
}> = [
  { key: 'roti', name: 'CV Roti Nusantara', phone: '6281311100201', every: 3, terms: 7 },
  { key: 'daging', name: 'PT Prima Daging Segar', phone: '6281311100202', every: 7, terms: 14 },
  { key: 'minuman', name: 'UD Sumber Minuman', phone: '6281311100203', every: 7, terms: 14 },
  { key: 'dapur', name: 'UD Bahan Dapur Sejahtera', phone: '6281311100204', every: 7, terms: 14 },
  { key: 'kemasan', name: 'Toko Kemasan Jaya', phone: '6281311100205', every: 7, terms: 14 },
];

/**
 * A packing of a product, next to its base unit.
 */
export interface UnitSeed {
  name: string;
  /**
   * Base units in one of this unit. Cost is per base unit, so a jeriken of minyak comes to 18_000
   * × 16 = 288_000.
   */
  factor: number;
  /** own selling price of the unit */
  price?: number;
  /**
   * Only a flag: the code itself is not part of this table.
   */
  barcode?: boolean;
}

/**
 * One product of the demo. Goods carry a cost, while menu items and bundles carry a recipe.
 */
export interface ProductSeed {
  /**
   * Recipes name their components by this key, so it must be unique among products. Suppliers have
   * keys of their own: 'roti' is both a supplier and a product.
   */
  key: string;
  name: string;
  /** empty: not filed under any category */
  category: string;
  /**
   * A menu item is made from ingredients. A bundle lists products that are also sold on their own,
   * so getting from paket-hemat to its ingredients takes two steps: first klasik, kentang and
   * esteh-reguler, then their recipes.
   */
  kind: 'goods' | 'menu' | 'bundle';
  /**
   * The base unit. Recipe quantities, unit factors and cost all count in it, so changing it means
   * rescaling all three.
   */
  unit: string;
  /**
   * null both for ingredients, which are not sellable, and for sellable products without a price
   * yet (spesial, totebag). A bundle has its own price: paket-hemat is 42_000 where its parts come
   * to 28_000 + 15_000 + 8_000 = 51_000.
   */
  price: number | null;
  /** purchase cost per base unit (goods) */
  cost?: number;
  /**
   * With 'serial' each piece is known by itself, and the serials in stock must match the stock
   * quantity. Products with 'lot' also set shelfDays and lotTag.
   */
  track?: 'serial' | 'lot';
  /**
   * Each factor counts base units, not the next smaller packing: a karton of susu is 12_000 ml,
   * not 12 kotak.
   */
  units?: UnitSeed[];
  /** component key and quantity in its base units, per one of this product */
  recipe?: Array<[string, number]>;
  /**
   * group is a key of VARIANT_GROUPS, and values holds one of the listed values for each attribute
   * of that group. Both are plain strings, so the compiler does not catch a misspelling.
   */
  variant?: { group: string; values: Record<string, string> };
  /** share among walk-in picks; 0 or absent: not picked at random */
  weight?: number;
  /**
   * Set on the ingredients and the ready-packed drinks; merchandise goes without.
   */
  supplier?: SupplierKey;
  /** lots expire this many days after they come in */
  shelfDays?: number;
  /** the product's own start of its lot codes, so no code names two products */
  lotTag?: string;
  ignoreStock?: boolean;
  /** false for ingredients, which are bought and used but not sold */
  sellable?: boolean;
}

/**
 * Each combination has its own product row: kopi has 2 × 2 = 4, esteh 2 and kaos 3. A value added
 * here needs a product with the same spelling.
 */
export const VARIANT_GROUPS: Record<
  string,
  { name: string; attributes: Array<{ name: string; values: string[] }> }
> = {
  esteh: { name: 'Es Teh', attributes: [{ name: 'Ukuran', values: ['Reguler', 'Besar'] }] },
  kopi: {
    name: 'Kopi Susu',
    attributes: [
      { name: 'Ukuran', values: ['Reguler', 'Besar'] },
      { name: 'Suhu', values: ['Dingin', 'Panas'] },
    ],
  },
  kaos: { name: 'Kaos Kedai Burger', attributes: [{ name: 'Ukuran', values: ['M', 'L', 'XL'] }] },
};

/** "roti 1, patty 1, saus-tomat 15": component keys and base units per one of the product. */
function r(text: string): Array<[string, number]> {
  return text.split(',').map((part) => {
    // The trim matters: after the split on commas, ' patty 1' starts with a space and would
    // otherwise give an empty key and 'patty' as the quantity.
    const [key, qty] = part.trim().split(' ');
    // Nothing is checked here: a part without a number gives NaN, and an unknown key passes
    // through as it is.
    return [key!, Number(qty)];
  });
}

/**
 * What a table row states itself; the helpers below fill in the three fields left out.
 */
type Row = Omit<ProductSeed, 'category' | 'kind' | 'unit'>;

const burger = (p: Row): ProductSeed => ({ category: 'Burger', kind: 'menu', unit: 'pcs', ...p });
const side = (p: Row): ProductSeed => ({ category: 'Sides', kind: 'menu', unit: 'porsi', ...p });
/**
 * The defaults suit a drink made to order. Ready-packed ones pass 'goods' and their own unit, as
 * air does with 'botol'.
 */
const drink = (p: Row, kind: 'menu' | 'goods' = 'menu', unit = 'gelas'): ProductSeed => ({
  category: 'Minuman',
  kind,
  unit,
  ...p,
});
const merch = (p: Row, unit = 'pcs'): ProductSeed => ({ category: 'Merchandise', kind: 'goods', unit, ...p });
/**
 * The type keeps a row from stating a price, since ingredients have none. Costs are small because
 * they are per base unit: kentang-beku at 26 per gram makes the 150 grams of a regular portion
 * 3_900.
 */
const bahan = (unit: string, supplier: SupplierKey, p: Omit<Row, 'price' | 'supplier'>): ProductSeed => ({
  category: 'Bahan baku',
  kind: 'goods',
  unit,
  price: null,
  supplier,
  sellable: false,
  ...p,
});

/**
 * The key is lowercased ('kopi-reguler-dingin'), but the variant values keep their capitals to
 * match VARIANT_GROUPS. Size decides price and recipe; temperature changes neither. A regular cup
 * uses 2_250 of beans, 2_160 of milk, 400 of sugar and a cup of 450, so 5_260 against a price of
 * 20_000.
 */
const kopi = (size: 'Reguler' | 'Besar', temp: 'Dingin' | 'Panas', weight: number): ProductSeed =>
  drink({
    key: `kopi-${size}-${temp}`.toLowerCase(),
    name: `Kopi Susu (${size}, ${temp})`,
    price: size === 'Reguler' ? 20_000 : 26_000,
    weight,
    variant: { group: 'kopi', values: { Ukuran: size, Suhu: temp } },
    recipe:
      size === 'Reguler'
        ? r('kopi-biji 15, susu 120, gula 20, cup16 1')
        : r('kopi-biji 20, susu 180, gula 30, cup22 1'),
  });

/**
 * Shirts have no weight, so walk-in picks leave them out.
 */
const kaos = (size: string): ProductSeed =>
  merch({
    key: `kaos-${size.toLowerCase()}`,
    name: `Kaos Kedai Burger (${size})`,
    price: 85_000,
    cost: 45_000,
    variant: { group: 'kaos', values: { Ukuran: size } },
  });

/**
 * A case of 24. With a price the case has its own, lower than 24 singles: air is 130_000 against
 * 24 × 6_000 = 144_000. Without one, as for tehkotak, price stays undefined.
 */
const dus = (price?: number): UnitSeed[] => [{ name: 'dus', factor: 24, price, barcode: true }];

// a table reads better than one property per line
// biome-ignore format: data table
export const PRODUCTS: ProductSeed[] = [
  burger({ key: 'klasik', name: 'Burger Klasik', price: 28_000, weight: 10, recipe: r('roti 1, patty 1, saus-tomat 15, mayo 10, box 1') }),
  burger({ key: 'cheese', name: 'Cheeseburger', price: 32_000, weight: 12, recipe: r('roti 1, patty 1, keju 1, saus-tomat 15, mayo 10, box 1') }),
  burger({ key: 'double', name: 'Double Cheeseburger', price: 45_000, weight: 6, recipe: r('roti 1, patty 2, keju 2, saus-tomat 20, mayo 10, box 1') }),
  burger({ key: 'ayam', name: 'Burger Ayam Crispy', price: 30_000, weight: 9, recipe: r('roti 1, fillet 1, mayo 15, sambal 10, minyak 20, box 1') }),
  burger({ key: 'burger-jamur', name: 'Burger Jamur Keju', price: 35_000, weight: 4, recipe: r('roti 1, patty 1, keju 1, jamur 40, mayo 10, box 1') }),
  burger({ key: 'lada', name: 'Burger Sapi Lada Hitam', price: 38_000, weight: 4, recipe: r('roti 1, patty 1, keju 1, sambal 10, saus-tomat 10, box 1') }),
  burger({ key: 'spesial', name: 'Burger Edisi Spesial', price: null, recipe: r('roti 1, patty 2, keju 1, jamur 30, box 1') }),
  side({ key: 'kentang', name: 'Kentang Goreng Reguler', price: 15_000, weight: 9, recipe: r('kentang-beku 150, minyak 30, kantong 1') }),
  side({ key: 'kentang-besar', name: 'Kentang Goreng Besar', price: 22_000, weight: 5, recipe: r('kentang-beku 250, minyak 40, kantong 1') }),
  side({ key: 'onion', name: 'Onion Rings', price: 18_000, weight: 4, recipe: r('onion-beku 120, minyak 30, kantong 1') }),
  side({ key: 'nugget', name: 'Nugget Ayam (6 pcs)', price: 20_000, weight: 5, recipe: r('nugget-beku 6, minyak 30, sambal 15, kantong 1') }),
  side({ key: 'wings', name: 'Chicken Wings (4 pcs)', price: 32_000, weight: 4, recipe: r('sayap 4, minyak 40, box 1') }),
  drink({ key: 'esteh-reguler', name: 'Es Teh (Reguler)', price: 8_000, weight: 10, variant: { group: 'esteh', values: { Ukuran: 'Reguler' } }, recipe: r('teh 1, gula 20, cup16 1') }),
  drink({ key: 'esteh-besar', name: 'Es Teh (Besar)', price: 12_000, weight: 5, variant: { group: 'esteh', values: { Ukuran: 'Besar' } }, recipe: r('teh 2, gula 30, cup22 1') }),
  kopi('Reguler', 'Dingin', 5),
  kopi('Reguler', 'Panas', 2),
  kopi('Besar', 'Dingin', 3),
  kopi('Besar', 'Panas', 1),
  drink({ key: 'air', name: 'Air Mineral 600ml', price: 6_000, cost: 2_500, weight: 6, supplier: 'minuman', units: dus(130_000) }, 'goods', 'botol'),
  drink({ key: 'cola', name: 'Soda Cola Kaleng 330ml', price: 10_000, cost: 5_000, weight: 4, supplier: 'minuman', units: dus(220_000) }, 'goods', 'kaleng'),
  drink({ key: 'tehkotak', name: 'Teh Kotak 300ml', price: 7_000, cost: 3_500, weight: 3, supplier: 'minuman', units: dus() }, 'goods', 'kotak'),
  { key: 'paket-hemat', name: 'Paket Hemat Klasik', category: 'Paket', kind: 'bundle', unit: 'paket', price: 42_000, weight: 7, recipe: r('klasik 1, kentang 1, esteh-reguler 1') },
  { key: 'paket-keluarga', name: 'Paket Keluarga', category: 'Paket', kind: 'bundle', unit: 'paket', price: 150_000, weight: 1, ignoreStock: true, recipe: r('cheese 2, ayam 2, kentang-besar 2, air 4') },
  kaos('M'),
  kaos('L'),
  kaos('XL'),
  merch({ key: 'topi', name: 'Topi Kedai Burger', price: 60_000, cost: 30_000 }),
  merch({ key: 'tumbler', name: 'Tumbler Kedai Burger', price: 75_000, cost: 38_000 }),
  merch({ key: 'totebag', name: 'Tote Bag Kedai Burger', price: null, cost: 15_000 }),
  merch({ key: 'saus-botol', name: 'Saus Signature Botol 250ml', price: 35_000, cost: 14_000, track: 'lot', shelfDays: 180, lotTag: 'SSB' }, 'botol'),
  merch({ key: 'printer', name: 'Printer Struk Bluetooth 58mm', price: 450_000, cost: 310_000, track: 'serial' }, 'unit'),
  merch({ key: 'blender', name: 'Blender Portable', price: 350_000, cost: 220_000, track: 'serial' }, 'unit'),
  bahan('pcs', 'roti', { key: 'roti', name: 'Roti Burger Wijen', cost: 2_000, track: 'lot', shelfDays: 6, lotTag: 'RTW', units: [{ name: 'pak', factor: 6, barcode: true }] }),
  bahan('pcs', 'daging', { key: 'patty', name: 'Patty Daging Sapi 100g', cost: 5_500, track: 'lot', shelfDays: 120, lotTag: 'PTY', units: [{ name: 'dus', factor: 40, barcode: true }] }),
  bahan('pcs', 'daging', { key: 'fillet', name: 'Fillet Ayam Crispy', cost: 4_800, units: [{ name: 'pak', factor: 10, barcode: true }] }),
  bahan('pcs', 'daging', { key: 'sayap', name: 'Sayap Ayam', cost: 2_400, units: [{ name: 'pak', factor: 20 }] }),
  bahan('pcs', 'daging', { key: 'nugget-beku', name: 'Nugget Ayam Beku', cost: 900, units: [{ name: 'pak', factor: 50, barcode: true }] }),
  bahan('gram', 'daging', { key: 'kentang-beku', name: 'Kentang Beku Shoestring', cost: 26, units: [{ name: 'pak', factor: 2_500, barcode: true }] }),
  bahan('gram', 'daging', { key: 'onion-beku', name: 'Onion Rings Beku', cost: 55, units: [{ name: 'pak', factor: 1_000 }] }),
  bahan('lembar', 'dapur', { key: 'keju', name: 'Keju Cheddar Slice', cost: 1_500, units: [{ name: 'pak', factor: 24, barcode: true }] }),
  bahan('gram', 'dapur', { key: 'saus-tomat', name: 'Saus Tomat', cost: 28, units: [{ name: 'botol', factor: 1_000 }] }),
  bahan('gram', 'dapur', { key: 'sambal', name: 'Saus Sambal', cost: 30, units: [{ name: 'botol', factor: 1_000 }] }),
  bahan('gram', 'dapur', { key: 'mayo', name: 'Mayones', cost: 45, units: [{ name: 'botol', factor: 1_000 }] }),
  bahan('gram', 'dapur', { key: 'jamur', name: 'Jamur Kancing', cost: 60, units: [{ name: 'pak', factor: 500 }] }),
  bahan('ml', 'dapur', { key: 'minyak', name: 'Minyak Goreng', cost: 16, units: [{ name: 'jeriken', factor: 18_000, barcode: true }] }),
  bahan('pcs', 'minuman', { key: 'teh', name: 'Teh Celup', cost: 300, units: [{ name: 'kotak', factor: 100, barcode: true }] }),
  bahan('gram', 'minuman', { key: 'kopi-biji', name: 'Biji Kopi Robusta', cost: 150, units: [{ name: 'pak', factor: 1_000 }] }),
  bahan('ml', 'minuman', { key: 'susu', name: 'Susu UHT Full Cream', cost: 18, track: 'lot', shelfDays: 180, lotTag: 'UHT', units: [{ name: 'kotak', factor: 1_000, barcode: true }, { name: 'karton', factor: 12_000, barcode: true }] }),
  bahan('ml', 'minuman', { key: 'gula', name: 'Gula Cair', cost: 20, units: [{ name: 'botol', factor: 1_000 }] }),
  bahan('pcs', 'kemasan', { key: 'cup16', name: 'Cup Plastik 16oz', cost: 450, units: [{ name: 'slop', factor: 50, barcode: true }] }),
  bahan('pcs', 'kemasan', { key: 'cup22', name: 'Cup Plastik 22oz', cost: 600, units: [{ name: 'slop', factor: 50, barcode: true }] }),
  bahan('pcs', 'kemasan', { key: 'box', name: 'Box Burger', cost: 600, units: [{ name: 'pak', factor: 100, barcode: true }] }),
  bahan('pcs', 'kemasan', { key: 'kantong', name: 'Kantong Kertas', cost: 350, units: [{ name: 'pak', factor: 100 }] }),
  // not yet filed under a category
  { key: 'stiker', name: 'Stiker Kedai Burger', category: '', kind: 'goods', unit: 'lembar', price: 5_000, cost: 1_500 },
];
