import type { BinaryResult, HttpMethod, ServicePort } from '#/core/catalogue/port';
import type { Session } from '#/core/model/session';
import { serviceCall } from './call';
import { downloadUrl } from './download';
import { failureMessage, NO_CONNECTION_TEXT, parseAnswer, SESSION_ENDED_TEXT, ServiceError } from './errors';

/** Told of a refreshed session, or of null when the session could not be renewed. */
export type SessionChange = (session: Session | null) => void;

/**
 * The transport of one signed-in session: the bearer token and the single refresh after a 401.
 * The session's token is renewed in place; `onSessionChange` hears of every renewal.
 */
export function sessionPort(
  serverUrl: string,
  session: Session,
  onSessionChange: SessionChange,
): ServicePort {
  /** Each caller that met a 401 refreshes on its own; the service accepts the same old token twice. */
  async function refresh(): Promise<void> {
    let token = '';
    try {
      const answer = await serviceCall(serverUrl, 'POST', '/auth/refresh', { token: session.token });
      const fresh = typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'accessToken') : null;
      if (typeof fresh === 'string') token = fresh;
    } catch {
      // Any failure ends the session below.
    }
    if (!token) {
      onSessionChange(null);
      throw new ServiceError(401, SESSION_ENDED_TEXT);
    }
    session.token = token;
    onSessionChange({ ...session });
  }

  return {
    /** A call with the token; a 401 gets one refresh and one repeat, whose outcome is final. */
    async call(method: HttpMethod, path: string, body?: unknown, timeoutMs?: number): Promise<unknown> {
      try {
        return await serviceCall(serverUrl, method, path, body, session.token, timeoutMs);
      } catch (err) {
        if (!(err instanceof ServiceError) || err.status !== 401 || path === '/auth/refresh') throw err;
      }
      await refresh();
      return serviceCall(serverUrl, method, path, body, session.token, timeoutMs);
    },

    /** A binary download: no time-out, no refresh, no effect on the health flag. */
    async blob(path: string): Promise<BinaryResult> {
      const url = downloadUrl(serverUrl, path);
      let response: Response;
      try {
        response = await fetch(url, { headers: { authorization: `Bearer ${session.token}` } });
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
    },
  };
}
