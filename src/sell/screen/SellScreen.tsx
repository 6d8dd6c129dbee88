/*
 * Runs the selling screen: it loads a branch's products, filters them into tiles and puts what is
 * tapped, scanned or picked into the cart. Helpers work out the next cart and return an outcome,
 * and one function applies it by setting the cart, showing a toast, opening a sheet or clearing
 * the search. The cart lives in state for drawing and in a ref for callbacks, and both are written
 * together. Tile and search callbacks keep their identity and reach current values through refs.
 * The cart sheet and photo sheet come from the host as render functions.
 */
import { type ReactNode, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import type { WorkspaceClient } from '#/core/catalogue';
import type { WorkspaceProfile } from '#/core/model/profile';
import type { SellProduct } from '#/core/model/selling';
import { keys } from '#/core/store/keys';
import type { LocalStore } from '#/core/store/local';
import { Button } from '#/ui';
import { type Cart, EMPTY_CART, setSerials, setUnit, stepCount, totalUnits } from '../cart/cart';
import { addOne, handleCode, type Outcome, pickSerialsOrAdd, priceSaved } from './adding';
import { branchRequired as requiredFor, sellBranches } from './branch';
import { type PickOpen, PickSheets } from './PickSheets';
import type { CartPort } from './port';
import { BelowTiles, TileNotes } from './SellNotes';
import { SearchRow, SellFilters } from './SellTop';
import styles from './sell.module.css';
import { type TileCalls, TileGrid, type TileLook } from './TileGrid';
import { useBranch } from './useBranch';
import { useMargin } from './useMargin';
import { useProducts } from './useProducts';
import { ALL, chosenChip, type Tile, visibleTiles } from './visible';

/**
 * Only these three parts of the client are used, so a host or a test needs to supply no more.
 */
export type SellClient = Pick<WorkspaceClient, 'selling' | 'stock' | 'studio'>;

export interface SellScreenProps {
  client: SellClient;
  profile: WorkspaceProfile;
  orgId: string;
  /** The host's branch; a new non-empty one is taken over. */
  branch: string | null;
  local: LocalStore;
  toast(text: string): void;
  /** The service is reachable; the list reloads by itself when it comes back. */
  connected?: boolean;
  /** The cashier device's own screen: its branch only, no notes about the shop's till. */
  device?: boolean;
  /** What "Lanjut" opens (the cart sheet); without it the bar only counts. */
  cartSheet?: (port: CartPort) => ReactNode;
  /** The product photo sheet; its button shows only with it. `done(true)` reloads the list. */
  photoSheet?: (done: (changed: boolean) => void) => ReactNode;
}

/**
 * One shared array for the time before the list loads, so the filters do not get a new one at each
 * render.
 */
const NO_CHIPS: string[] = [];

/** "Catat jualan": a branch's products, and every way one gets into the cart. */
export function SellScreen(props: SellScreenProps) {
  const { client, profile, orgId, local, toast, connected = true, device = false } = props;
  const branches = sellBranches(profile);
  const required = requiredFor(branches, device);
  const noPrice = profile.sell.noPrice;
  const [branch, chooseBranch] = useBranch(branches, props.branch, orgId, local);
  const list = useProducts(client.selling.products, orgId, branch, connected);
  const loaded = list.loaded;

  const [cart, setCart] = useState<Cart>(EMPTY_CART);
  // The latest cart for callbacks that outlive a render. State alone would give them the cart of
  // the render they were made in.
  const cartNow = useRef(cart);
  cartNow.current = cart;
  const [search, setSearch] = useState('');
  // The field follows each keystroke at once while the filtering may lag behind, so a long list
  // does not hold up typing.
  const query = useDeferredValue(search);
  const [storedChip, setStoredChip] = useState(() => local.read(keys.kasirCategory(orgId)));
  const [open, setOpen] = useState<PickOpen | null>(null);
  const [cartOpen, setCartOpen] = useState(false);
  const [photosOpen, setPhotosOpen] = useState(false);
  // A ref and not state, because it must block a second code at once and nothing drawn depends on
  // it.
  const tracing = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  // the grid starts below the search row, which stays in view, and what follows it
  const [searchBox, searchHeight] = useMargin();
  const [above, aboveHeight] = useMargin();
  const margin = searchHeight + aboveHeight;

  const chip = loaded ? chosenChip(loaded, storedChip) : ALL;
  const visible = useMemo(
    () => (loaded ? visibleTiles(loaded, noPrice, query, chip) : null),
    [loaded, noPrice, query, chip],
  );
  const anyPhoto = useMemo(() => loaded?.products.some((p) => p.image) ?? false, [loaded]);
  const showPhotos = profile.sell.images && anyPhoto;
  // Null when the profile turns images off or no loaded product has one, so the tiles are told not
  // to fetch any.
  const photo = showPhotos ? client.studio.productImage : null;
  const look = useMemo<TileLook>(
    () => ({ orgId, noPrice, branchRequired: required, photo }),
    [orgId, noPrice, required, photo],
  );

  // The ref is written before the state so that a second tap before the next render builds on the
  // first. With 1 unit in the cart, two quick steps of one reach 3; read from the old render, they
  // would stop at 2.
  const setBoth = useCallback((next: Cart) => {
    cartNow.current = next;
    setCart(next);
  }, []);

  // the tiles' calls keep their identity, so a cart change redraws only the tiles it touches
  const apply = useRef<(o: Outcome) => void>(() => undefined);
  // Replaced at each render so that it uses the current toast, while callers keep the same ref.
  // The parts of an outcome are independent: one may change the cart, show a toast and open a
  // sheet together.
  apply.current = (o: Outcome) => {
    // Compared by identity: a helper that changes nothing hands back the same cart, and no redraw
    // is asked for.
    if (o.cart !== cartNow.current) setBoth(o.cart);
    if (o.toast) toast(o.toast);
    if (o.open) setOpen(o.open);
    if (o.clear) setSearch('');
  };
  const calls = useMemo<TileCalls>(
    () => ({
      tap(tile: Tile) {
        // A group has no single product to add, so the choice moves to the variants sheet and the
        // cart stays as it is.
        if (tile.kind === 'group') {
          setOpen({ sheet: 'variants', name: tile.name, members: tile.members });
          return;
        }
        const p = tile.product;
        // Products tracked by serial take their own path, since a plain count would not say which
        // pieces are sold.
        const pick = p.tracking === 'serial' ? pickSerialsOrAdd : addOne;
        apply.current(pick(p, cartNow.current, noPrice));
      },
      minus: (p: SellProduct) => setBoth(stepCount(cartNow.current, p.id, -1)),
    }),
    [noPrice, setBoth],
  );

  // the top bar's calls keep their identity too: typing redraws the field, not the whole bar
  const codeNow = useRef<(code: string) => Promise<void>>(async () => undefined);
  codeNow.current = async (code: string) => {
    // A code is dropped, not queued, when the list has not loaded or an earlier code is still
    // being handled.
    if (!loaded || tracing.current) return;
    tracing.current = true;
    try {
      // The cart goes in as a function because this call is asynchronous: tiles may be tapped
      // before it ends, and a cart captured at the start would lose them.
      const o = await handleCode(code, loaded.products, () => cartNow.current, noPrice, client.stock.trace);
      if (o) apply.current(o);
    } finally {
      // Released on failure too; otherwise one failed trace would block every later code until the
      // screen is mounted again.
      tracing.current = false;
    }
  };
  const onCode = useCallback((code: string) => void codeNow.current(code), []);
  const pickChip = useCallback(
    (value: string) => {
      // "All" is stored as an empty string, so the stored value does not depend on that chip's
      // label.
      const stored = value === ALL ? '' : value;
      setStoredChip(stored);
      local.set(keys.kasirCategory(orgId).key, stored);
      // While a search is typed no chip is marked as chosen, so picking one ends the search and
      // lets the choice show.
      setSearch('');
    },
    [local, orgId],
  );
  const photoSheet = props.photoSheet;
  // Null unless the host supplies a sheet, the profile allows both photos and images, and this is
  // not a cashier device. The notes take null to mean no button. Memoised so that they are not
  // redrawn for a new function each time.
  const openPhotos = useMemo(
    () =>
      !device && photoSheet && profile.sell.photos && profile.sell.images ? () => setPhotosOpen(true) : null,
    [device, photoSheet, profile.sell],
  );

  /** One of a variant; answers whether it went in. */
  const addVariant = (p: SellProduct) => {
    // Kept for the comparison below: if addOne returns this same cart, the product did not go in.
    // The outcome is still applied, so its own toast or sheet appears, but the "+1" toast is left
    // out and the answer is false.
    const before = cartNow.current;
    const o = addOne(p, before, noPrice);
    apply.current(o);
    if (o.cart === before) return false;
    toast(`${p.name} +1`);
    return true;
  };

  // for the cart sheet only: a long list is not indexed until it opens
  const byId = useMemo(
    () => new Map(cartOpen ? (loaded?.products ?? []).map((p) => [p.id, p]) : []),
    [loaded, cartOpen],
  );
  // Built anew at each render for the host's cart sheet. Its values are those of this render, but
  // its changes start from the ref, so several calls in a row add up.
  const port: CartPort = {
    cart,
    products: byId,
    branch,
    branches,
    branchRequired: required,
    photo,
    step: (id, by) => setBoth(stepCount(cartNow.current, id, by)),
    setUnit: (id, unit) => setBoth(setUnit(cartNow.current, id, unit)),
    pickSerials: (id) => {
      // An id still in the cart may be missing from the loaded products; then nothing opens. The
      // same holds for the price below.
      const p = byId.get(id);
      if (p) setOpen({ sheet: 'serials', product: p });
    },
    enterPrice: (id) => {
      const p = byId.get(id);
      if (p) setOpen({ sheet: 'price', product: p });
    },
    chooseBranch,
    reload: list.reload,
    // Clears the cart only; the sheet stays open until it calls close.
    empty: () => setBoth(EMPTY_CART),
    close: () => setCartOpen(false),
  };

  const units = totalUnits(cart);
  // Hidden while the cart sheet is open, and gone when the cart has no units.
  const bar = units > 0 && !cartOpen;

  return (
    <div className={styles.screen}>
      <div ref={scroller} className={styles.body}>
        <div ref={searchBox} className={styles.sticky}>
          <SearchRow search={search} onSearch={setSearch} onCode={onCode} toast={toast} />
        </div>
        <div ref={above}>
          <SellFilters
            branches={branches}
            branch={branch}
            required={required}
            device={device}
            onBranch={chooseBranch}
            chips={loaded?.chips ?? NO_CHIPS}
            chip={search.trim() === '' ? chip : ''}
            onChip={pickChip}
          />
          <TileNotes
            pending={list.pending}
            error={list.error}
            offline={list.offline}
            loaded={loaded}
            visible={visible}
            search={query}
            sell={profile.sell}
            photos={openPhotos}
          />
        </div>
        {visible && visible.tiles.length > 0 && (
          <TileGrid
            tiles={visible.tiles}
            cart={cart}
            look={look}
            calls={calls}
            scroller={scroller}
            margin={margin}
            query={query}
          />
        )}
        <BelowTiles sell={profile.sell} device={device} />
      </div>
      {bar && (
        <div className={styles.bar}>
          <span className={styles.barText} role="status" data-sell="bar">
            {units} barang di keranjang
          </span>
          {props.cartSheet && <Button onClick={() => setCartOpen(true)}>Lanjut</Button>}
        </div>
      )}
      {cartOpen && props.cartSheet?.(port)}
      {photosOpen &&
        props.photoSheet?.((changed) => {
          setPhotosOpen(false);
          // The list is read again only when the sheet reports a change; closing it untouched
          // costs no request.
          if (changed) list.reload();
        })}
      <PickSheets
        open={open}
        cart={cart}
        branch={branch}
        branchRequired={required}
        loadSerials={client.stock.serials}
        toast={toast}
        addVariant={addVariant}
        savePrice={(p, amount) => {
          // Starts from the cart as it is now, not as it was when the sheet opened.
          const o = priceSaved(p, amount, cartNow.current);
          apply.current(o);
          // The outcome may have opened another sheet just above. Closing without this check would
          // overwrite that, since the last state set in one event wins.
          if (!o.open) setOpen(null);
        }}
        saveSerials={(p, serials) => {
          // The cart is updated before the picker closes, and from the ref, so a change made since
          // the last render is kept.
          setBoth(setSerials(cartNow.current, p.id, serials));
          setOpen(null);
        }}
        onClose={() => setOpen(null)}
      />
    </div>
  );
}
