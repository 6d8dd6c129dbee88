/*
 * Draws the controls above the sale tiles: a search form with an optional scan button, and a
 * branch select with category chips. Text, branch and chip are held by the caller; the components
 * show what they are given and report changes through callbacks. Typed and scanned codes end in
 * the same onCode. Both are memoized, so the callbacks should keep their identity between renders
 * for that to save work.
 */
import { type FormEvent, memo } from 'react';
import type { NamedRef } from '#/core/model/profile';
import { codeScanner } from '#/platform/scanner';
import { ChipGroup, ScanIcon } from '#/ui';
import { useScan, useScanAvailable } from '#/ui/scan/useScanner';
import styles from './sell.module.css';

interface SearchProps {
  search: string;
  onSearch(text: string): void;
  /** Enter with a non-blank text, or a scanned code. */
  onCode(code: string): void;
  toast(text: string): void;
}

interface FilterProps {
  branches: NamedRef[];
  /**
   * Null shows as the empty option of the select, and picking that option reports null again.
   */
  branch: string | null;
  /**
   * Keeps the empty option listed after a branch is chosen; without it the option goes away once
   * branch is set.
   */
  required: boolean;
  /**
   * True hides the branch select, however many branches there are.
   */
  device: boolean;
  onBranch(id: string | null): void;
  chips: string[];
  /** The pressed chip; "" for none. */
  chip: string;
  onChip(value: string): void;
}

/** The search and scan field: a name filters the tiles, Enter or a scan looks a code up. */
export const SearchRow = memo(function SearchRow({ search, onSearch, onCode, toast }: SearchProps) {
  const available = useScanAvailable();
  const { scanning, scan } = useScan(codeScanner(), onCode, toast);

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    const code = search.trim();
    // Typing " 111 " sends "111", and blank text sends nothing. The field is not emptied here;
    // that is up to the owner of the search text.
    if (code) onCode(code);
  };

  return (
    <form className={styles.searchRow} onSubmit={submit}>
      <input
        className={styles.search}
        type="search"
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        placeholder="Cari atau scan barcode"
        aria-label="Cari barang"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
      />
      {available && (
        <button
          type="button"
          className={styles.scan}
          aria-label="Scan barcode"
          disabled={scanning}
          onClick={() => void scan()}
        >
          <ScanIcon />
        </button>
      )}
    </form>
  );
});

/** The branch of the sale and the category chips. */
export const SellFilters = memo(function SellFilters(props: FilterProps) {
  const { branches, branch, required, device, chips, chip } = props;
  // Avoids an empty wrapper. One branch with no chips draws nothing; one branch with three chips
  // draws the chips alone.
  if ((device || branches.length < 2) && chips.length === 0) return null;
  return (
    <div className={styles.filters}>
      {!device && branches.length > 1 && (
        <select
          className={styles.branch}
          aria-label="Cabang penjualan"
          value={branch ?? ''}
          onChange={(e) => props.onBranch(e.target.value || null)}
        >
          {(required || !branch) && <option value="">Cabang…</option>}
          {branches.map((b) => (
            <option key={b.id} value={b.id}>
              {b.name}
            </option>
          ))}
        </select>
      )}
      {chips.length > 0 && (
        <div className={styles.chips}>
          <ChipGroup
            label="Kategori"
            options={chips.map((c) => ({ value: c, label: c }))}
            value={chip}
            onChange={props.onChip}
            row
          />
        </div>
      )}
    </div>
  );
});
