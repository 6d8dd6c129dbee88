import { createStore, type Store } from '#/core/state/store';
import type { SaleForm } from './rules';

/** The sheet's fields that outlive the sheet while the sell screen is shown: closing it to add goods keeps them. */
export interface SheetFields extends SaleForm {
  /** The other amount as typed (digits); empty means the chips decide. */
  other: string;
  voucherError: string;
}

export const EMPTY_FIELDS: SheetFields = {
  pay: 'CASH',
  cash: null,
  other: '',
  customer: '',
  voucher: null,
  voucherError: '',
};

export type SheetState = Store<SheetFields>;

export const createSheetState = (): SheetState => createStore<SheetFields>(EMPTY_FIELDS);
