import {
  type CountFind,
  type CountLineInput,
  parseCountFind,
  parseCountList,
  parseSerials,
  parseStockCount,
  parseTrace,
  type StockCount,
  type StockCountSummary,
  type StockInMove,
  type StockOutMove,
  type TraceResult,
} from '#/core/model/stock';
import { enc, given } from './base';
import { StudioCalls } from './studio';

/** Stock: tracing codes, moving stock in and out, and stock counts. */
export class StockCalls extends StudioCalls {
  /** What a barcode, serial or lot code stands for; a code that matches nothing is an error. */
  async trace(code: string): Promise<TraceResult> {
    return parseTrace(await this.send('GET', `${this.org}/products/trace?code=${enc(code)}`));
  }

  /** The serial numbers of a product in stock at a branch (everywhere without one). */
  async serials(productId: string, branch?: string): Promise<string[]> {
    const query = branch ? `?branch=${enc(branch)}` : '';
    return parseSerials(await this.send('GET', `${this.org}/products/${enc(productId)}/serials${query}`));
  }

  /** Books a stock purchase: stock up, money out of `payFrom`. */
  async stockIn(productId: string, move: StockInMove): Promise<void> {
    const { qty, unitCost, payFrom, branch, date, note } = move;
    const body = {
      qty,
      unitCost,
      payFrom,
      branch,
      date,
      note,
      ...given({ uom: move.uom, serials: move.serials, lot: move.lot, expiry: move.expiry }),
    };
    await this.send('POST', `${this.org}/products/${enc(productId)}/purchase`, body);
  }

  /** Books stock out at average cost to the account of `reason`. */
  async stockOut(productId: string, move: StockOutMove): Promise<void> {
    const { qty, branch, date, note, reason } = move;
    const body = { qty, branch, date, note, reason, ...given({ uom: move.uom, serials: move.serials }) };
    await this.send('POST', `${this.org}/products/${enc(productId)}/issue`, body);
  }

  async counts(): Promise<StockCountSummary[]> {
    return parseCountList(await this.send('GET', `${this.org}/stock-counts`));
  }

  async count(countId: string): Promise<StockCount> {
    return parseStockCount(await this.send('GET', this.stockCount(countId)));
  }

  /** Answers the count as updated. */
  async countLines(countId: string, lines: CountLineInput[]): Promise<StockCount> {
    return parseStockCount(await this.send('PUT', `${this.stockCount(countId)}/lines`, { lines }));
  }

  /** Which line of the count a scanned code belongs to. */
  async countFind(countId: string, code: string): Promise<CountFind> {
    return parseCountFind(await this.send('GET', `${this.stockCount(countId)}/find?code=${enc(code)}`));
  }

  private stockCount(countId: string): string {
    return `${this.org}/stock-counts/${enc(countId)}`;
  }
}
