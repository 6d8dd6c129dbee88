import { type CashierDevice, type DayReport, parseDayReport, parseDeviceAnswer } from '#/core/model/device';
import { enc } from './base';
import { FinanceCalls } from './finance';
import type { HttpMethod } from './port';

/**
 * Every request of one workspace, one method per operation. Answers are parsed into the model types
 * with safe defaults; failures come from the transport as `ServiceError`s.
 */
export class WorkspaceClient extends FinanceCalls {
  /** The device linked under `key`, or null when the key is not linked. */
  async aposDevice(key: string): Promise<{ device: CashierDevice | null }> {
    return parseDeviceAnswer(await this.send('GET', `${this.vela}/apos/perangkat?key=${enc(key)}`));
  }

  async aposLink(
    key: string,
    branchId: string,
    model?: string | null,
  ): Promise<{ device: CashierDevice | null }> {
    const body = { key, branchId, model: model || null };
    return parseDeviceAnswer(await this.send('POST', `${this.vela}/apos/perangkat`, body));
  }

  /** The day's report of a branch; without a date the service takes today. */
  async aposDay(branch?: string, date?: string): Promise<DayReport> {
    const query = new URLSearchParams();
    if (branch) query.set('branch', branch);
    if (date) query.set('date', date);
    const search = query.toString();
    return parseDayReport(await this.send('GET', `${this.vela}/apos/hari${search ? `?${search}` : ''}`));
  }

  /** Channel orders and conversations; the screens read the answers. */
  kanal(method: HttpMethod, subPath: string, body?: unknown): Promise<unknown> {
    return this.send(method, `${this.org}/kanal${subPath}`, body, 30);
  }

  /** The community market. */
  komunitas(method: HttpMethod, subPath: string, body?: unknown): Promise<unknown> {
    return this.send(method, `${this.org}/komunitas${subPath}`, body, 30);
  }

  /** The production floor. */
  mfg(method: HttpMethod, subPath: string, body?: unknown): Promise<unknown> {
    return this.send(method, `${this.org}/mfg${subPath}`, body);
  }

  /** Field sales, consignment and courier deliveries. */
  dist(method: HttpMethod, subPath: string, body?: unknown): Promise<unknown> {
    return this.send(method, `${this.org}/dist${subPath}`, body, 60);
  }
}
