import type { Migration } from './index';

/** The books: products, stock, sales, expenses, cash and journal. */
export const books: Migration = {
  id: '002_books',
  sql: `SELECT 1;`,
};
