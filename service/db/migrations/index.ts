/*
 * Collects the migrations into one list whose array order decides the sequence, not the number in
 * the file name: inbox (011) and kunci (012) stand before cashClose (010).
 */
import type { Db } from '../index';
import { core } from './001_core';
import { books } from './002_books';
import { auth } from './003_auth';
import { notices } from './004_notices';
import { chat } from './005_chat';
import { board } from './006_board';
import { charts } from './007_charts';
import { retries } from './008_retries';
import { otherIncome } from './009_other_income';
import { cashClose } from './010_cash_close';
import { inbox } from './011_inbox';
import { kunci } from './012_kunci';
import { approvals } from './013_approvals';
import { productImages } from './014_product_images';
import { dist } from './015_dist';
import { sale } from './017_sale';
import { receipts } from './018_receipts';
import { qris } from './020_qris';
import { velaWrites } from './021_vela_writes';

/**
 * One step of the schema: the SQL, then optional code for rows that SQL alone does not write.
 */
export interface Migration {
  /**
   * Carries the number and the name, as in '018_receipts'.
   */
  id: string;
  /**
   * May hold several statements, separated by semicolons.
   */
  sql: string;
  /** Rows to write after the schema change, in the same transaction. */
  run?: (db: Db) => void;
}

/** Applied in this order, each once. */
export const migrations: Migration[] = [
  core,
  books,
  auth,
  notices,
  chat,
  board,
  charts,
  retries,
  otherIncome,
  inbox,
  kunci,
  cashClose,
  approvals,
  productImages,
  dist,
  sale,
  receipts,
  qris,
  velaWrites,
];
