import type { BinaryResult, HttpMethod, ServicePort } from '#/core/catalogue/port';
import { WorkspaceClient } from '#/core/catalogue/workspace';
import { type AccountProfile, parseAccountProfile, type Session } from '#/core/model/session';
import {
  type CreatedOrg,
  type KunciDevice,
  type KunciDevices,
  parseCreatedOrg,
  parseKunciDevice,
  parseKunciDevices,
} from './answers';
import { serviceCall } from './call';
import { downloadUrl } from './download';
import { failureMessage, NO_CONNECTION_TEXT, parseAnswer, SESSION_ENDED_TEXT, ServiceError } from './errors';

/** Told of a refreshed session, or of null when the session could not be renewed. */
export type SessionChange = (session: Session | null) => void;

/** The client of one signed-in session: the bearer token, the single refresh, the account calls. */
export class ServiceClient implements ServicePort {
  readonly serverUrl: string;
  private readonly session: Session;
  private readonly onSessionChange: SessionChange;

  constructor(serverUrl: string, session: Session, onSessionChange: SessionChange) {
    this.serverUrl = serverUrl;
    this.session = session;
    this.onSessionChange = onSessionChange;
  }

  get userId(): string {
    return this.session.userId;
  }

  /** A call with the token; a 401 gets one refresh and one repeat, whose outcome is final. */
  async call(method: HttpMethod, path: string, body?: unknown, timeoutMs?: number): Promise<unknown> {
    try {
      return await serviceCall(this.serverUrl, method, path, body, this.session.token, timeoutMs);
    } catch (err) {
      if (!(err instanceof ServiceError) || err.status !== 401 || path === '/auth/refresh') throw err;
    }
    await this.refresh();
    return serviceCall(this.serverUrl, method, path, body, this.session.token, timeoutMs);
  }

  /** Each caller that met a 401 refreshes on its own; the service accepts the same old token twice. */
  private async refresh(): Promise<void> {
    let token = '';
    try {
      const answer = await serviceCall(this.serverUrl, 'POST', '/auth/refresh', {
        token: this.session.token,
      });
      const fresh = typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'accessToken') : null;
      if (typeof fresh === 'string') token = fresh;
    } catch {
      // Any failure ends the session below.
    }
    if (!token) {
      this.onSessionChange(null);
      throw new ServiceError(401, SESSION_ENDED_TEXT);
    }
    this.session.token = token;
    this.onSessionChange({ ...this.session });
  }

  async me(): Promise<AccountProfile> {
    return parseAccountProfile(await this.call('GET', '/auth/me', undefined, 20_000));
  }

  async changePassword(current: string, next: string): Promise<void> {
    await this.call('POST', '/auth/password', { current, next });
  }

  async createOrg(name: string, industry: string, outlets: number, modules: string[]): Promise<CreatedOrg> {
    const body = { name, industry, legalForm: 'perorangan', pkp: false, outlets, modules };
    return parseCreatedOrg(await this.call('POST', '/orgs', body), name);
  }

  /** Never fails: signing out goes on whatever the service says. */
  async logout(): Promise<void> {
    try {
      await this.call('POST', '/auth/logout');
    } catch {
      // ignored on purpose
    }
  }

  /** A binary download: no time-out, no refresh, no effect on the health flag. */
  async blob(path: string): Promise<BinaryResult> {
    const url = downloadUrl(this.serverUrl, path);
    let response: Response;
    try {
      response = await fetch(url, { headers: { authorization: `Bearer ${this.session.token}` } });
    } catch {
      throw new ServiceError(0, NO_CONNECTION_TEXT);
    }
    if (response.status < 200 || response.status > 299) {
      const answer = parseAnswer(await response.text().catch(() => ''));
      throw new ServiceError(response.status, failureMessage(response.status, answer));
    }
    let data: Blob;
    try {
      data = await response.blob();
    } catch {
      throw new ServiceError(0, NO_CONNECTION_TEXT);
    }
    return { data, type: response.headers.get('content-type') ?? data.type };
  }

  async kunci(): Promise<KunciDevices> {
    return parseKunciDevices(await this.call('GET', '/me/kunci-vela'));
  }

  async kunciEnroll(code: string, key: string, label: string): Promise<KunciDevice> {
    return parseKunciDevice(await this.call('POST', '/me/kunci-vela/devices', { code, key, label }));
  }

  async kunciRemove(deviceId: string): Promise<void> {
    await this.call('DELETE', `/me/kunci-vela/devices/${encodeURIComponent(deviceId)}`);
  }

  /** The calls of one workspace. */
  org(orgId: string): WorkspaceClient {
    return new WorkspaceClient(this, orgId);
  }
}
