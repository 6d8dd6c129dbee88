import {
  type CountLineInput,
  parseCountFind,
  parseCountList,
  parseSerials,
  parseStockCount,
  parseTrace,
  type StockInMove,
  type StockOutMove,
} from '#/core/model/stock';
import { given } from './fields';
import { call } from './operation';

/** Stock: tracing codes, moving stock in and out, and stock counts. */
export const stock = {
  /** What a barcode, serial or lot code stands for; a code that matches nothing is an error. */
  trace: call({
    method: 'GET',
    path: '/orgs/{orgId}/products/trace',
    send: (code: string) => ({ query: { code } }),
    parse: parseTrace,
  }),
  /** The serial numbers of a product in stock at a branch (everywhere without one). */
  serials: call({
    method: 'GET',
    path: '/orgs/{orgId}/products/{productId}/serials',
    send: (productId: string, branch?: string) => ({
      params: { productId },
      query: { branch: branch || undefined },
    }),
    parse: parseSerials,
  }),
  /** Books a stock purchase: stock up, money out of `payFrom`. */
  purchase: call({
    method: 'POST',
    path: '/orgs/{orgId}/products/{productId}/purchase',
    send: (productId: string, move: StockInMove) => {
      const { qty, unitCost, payFrom, branch, date, note } = move;
      const { uom, serials, lot, expiry, clientId } = move;
      const options = given({ uom, serials, lot, expiry, clientId });
      return { params: { productId }, body: { qty, unitCost, payFrom, branch, date, note, ...options } };
    },
  }),
  /** Books stock out at average cost to the account of `reason`. */
  issue: call({
    method: 'POST',
    path: '/orgs/{orgId}/products/{productId}/issue',
    send: (productId: string, move: StockOutMove) => {
      const { qty, branch, date, note, reason } = move;
      const options = given({ uom: move.uom, serials: move.serials, clientId: move.clientId });
      return { params: { productId }, body: { qty, branch, date, note, reason, ...options } };
    },
  }),
  counts: call({ method: 'GET', path: '/orgs/{orgId}/stock-counts', parse: parseCountList }),
  count: call({
    method: 'GET',
    path: '/orgs/{orgId}/stock-counts/{countId}',
    send: (countId: string) => ({ params: { countId } }),
    parse: parseStockCount,
  }),
  /** Answers the count as updated. */
  countLines: call({
    method: 'PUT',
    path: '/orgs/{orgId}/stock-counts/{countId}/lines',
    send: (countId: string, lines: CountLineInput[]) => ({ params: { countId }, body: { lines } }),
    parse: parseStockCount,
  }),
  /** Which line of the count a scanned code belongs to. */
  countFind: call({
    method: 'GET',
    path: '/orgs/{orgId}/stock-counts/{countId}/find',
    send: (countId: string, code: string) => ({ params: { countId }, query: { code } }),
    parse: parseCountFind,
  }),
};
