/*
 * Draws the messages above the product tiles and the shop-till notes below them, from props alone.
 * The upper part shows a skeleton while loading and otherwise adds up whichever notes apply, so
 * several can stand together. The lower part links to the outside till page through a helper that
 * checks the address first. Both exported components are memoised, so they skip redrawing as long
 * as the parent passes the same prop values and function identities.
 */
import { type MouseEvent, memo } from 'react';
import type { SellSettings } from '#/core/model/profile';
import { openExternal } from '#/platform/browser';
import { ErrorLine } from '#/ui';
import { isWebAddress } from '#/ui/cards/links';
import styles from './sell.module.css';
import type { Loaded, Visible } from './visible';

interface Props {
  pending: boolean;
  error: string;
  offline: boolean;
  loaded: Loaded | null;
  visible: Visible | null;
  search: string;
  sell: SellSettings;
  /** Opens the product photo sheet; null: no button. */
  photos: (() => void) | null;
}

/** What stands between the top bar and the tiles: loading, errors, empty lists, hidden products. */
export const TileNotes = memo(function TileNotes({
  pending,
  error,
  offline,
  loaded,
  visible,
  search,
  sell,
  photos,
}: Props) {
  // Loading comes first and alone: an error or an empty list is not mentioned until it is over.
  if (pending) {
    return (
      <div className={styles.skeleton} role="status" aria-busy="true" aria-label="Memuat barang">
        <span />
        <span />
        <span />
      </div>
    );
  }
  // A list that has not arrived counts as 0, the same as an empty one. The offline note needs only
  // that 0, while "Belum ada barang" also needs a loaded list, no error and a connection.
  const count = loaded?.products.length ?? 0;
  // Counted apart from the empty-list notes, so both can show. With 2 products, both hidden and no
  // search, the reader sees that the category is empty and that 2 are hidden.
  const hidden = visible?.hidden ?? 0;
  return (
    <div className={styles.notes}>
      {error && <ErrorLine>{error}</ErrorLine>}
      {offline && count === 0 && (
        <Lines
          head="Menunggu sambungan"
          line="Daftar barang muncul begitu Kolabu tersambung lagi. Jualan yang sudah tercatat aman."
        />
      )}
      {loaded && count === 0 && !error && !offline && (
        <Lines
          head="Belum ada barang"
          line="Tambahkan produk dulu: ketik “tambah produk Kopi Susu harga 18rb” di Zazer, atau di Kolabu web › Persediaan."
        />
      )}
      {count > 0 && visible?.tiles.length === 0 && (
        <p className={styles.note}>
          {search.trim() !== ''
            ? `Tidak ada barang bernama “${search.trim()}”.`
            : 'Belum ada barang di kategori ini.'}
        </p>
      )}
      {hidden > 0 && (
        <p className={styles.note}>
          {hidden} barang tidak tampil karena harganya belum diisi.
          {sell.photos ? ' Isi harganya di Kolabu › Persediaan.' : ' Minta pemilik atau admin mengisinya.'}
        </p>
      )}
      {photos && count > 0 && (
        <button type="button" className={styles.textButton} onClick={photos}>
          {loaded?.products.some((p) => !p.image) ? 'Tambah foto produk' : 'Atur foto produk'}
        </button>
      )}
    </div>
  );
});

function Lines({ head, line }: { head: string; line: string }) {
  return (
    <div className={styles.empty}>
      <p className={styles.emptyHead}>{head}</p>
      <p className={styles.note}>{line}</p>
    </div>
  );
}

const BUSY_LINE =
  'Untuk antrean seperti ini, kasir lebih cepat dengan Mekarta POS (pemindai barcode, laci uang, beberapa kasir). Penjualannya tetap masuk ke buku Kolabu.';

/** An outside page, opened by the phone's browser; any other kind of address is not a link. */
function PosLink({ url, children }: { url: string; children: string }) {
  // The words stay as plain text, so the sentence around them still reads whole.
  if (!isWebAddress(url)) return <>{children}</>;
  const open = (e: MouseEvent) => {
    // Stops the anchor's own navigation; without it the page could open a second time beside the
    // call below.
    e.preventDefault();
    openExternal(url);
  };
  return (
    <a className={styles.link} href={url} target="_blank" rel="noopener noreferrer" onClick={open}>
      {children}
    </a>
  );
}

/** The busy-day note and the footer, under the tiles; neither on a cashier device. */
export const BelowTiles = memo(function BelowTiles({
  sell,
  device,
}: {
  sell: SellSettings;
  device: boolean;
}) {
  // Leaves out the footer as well as the busy note, whatever the settings say.
  if (device) return null;
  return (
    <div className={styles.below}>
      {sell.busy && sell.posUrl && (
        <section className={styles.busy} aria-label="Hari ramai">
          <p className={styles.emptyHead}>Hari ini sudah {sell.today} nota dari HP.</p>
          <p className={styles.note}>{BUSY_LINE}</p>
          <PosLink url={sell.posUrl}>Kenali Mekarta POS</PosLink>
        </section>
      )}
      <p className={styles.footer}>
        Untuk penjualan sesekali di luar kasir toko.
        {sell.posUrl && (
          <>
            {' Kasir toko yang ramai: '}
            <PosLink url={sell.posUrl}>Mekarta POS</PosLink>.
          </>
        )}
      </p>
    </div>
  );
});
