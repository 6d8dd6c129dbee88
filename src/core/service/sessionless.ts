/*
 * Obtains sessions and server information before any token exists. Sign-in, registration and demo
 * each post to the service and pass the parsed answer through one check that builds the session;
 * failures of the call itself surface unchanged.
 */
import { parseServerInfo, type ServerInfo, type Session } from '#/core/model/session';
import { serviceCall } from './call';
import { ServiceError } from './errors';

const INCOMPLETE_TEXT = 'Jawaban server tidak lengkap. Silakan coba lagi.';

function issued(answer: unknown, email: string, demo = false): Session {
  // An undefined answer, from an empty or non-JSON body, becomes an empty record and so ends in
  // the incomplete-answer error.
  const r = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const token = typeof r.accessToken === 'string' ? r.accessToken : '';
  // A numeric id is accepted as text: 42 becomes "42", and 0 becomes "0", which passes the check
  // below.
  const userId = typeof r.userId === 'string' || typeof r.userId === 'number' ? String(r.userId) : '';
  // A success without credentials would leave the app signed in as nobody.
  if (!token || !userId) throw new ServiceError(500, INCOMPLETE_TEXT);
  const session: Session = { token, userId, email };
  // The key is left absent for ordinary sessions.
  if (demo) session.demo = true;
  return session;
}

/** Signs in with an e-mail address or phone number as typed. */
export async function signIn(
  base: string,
  identifier: string,
  password: string,
  mfaCode?: string,
): Promise<Session> {
  const body: Record<string, string> = { email: identifier, password };
  if (mfaCode) body.mfaCode = mfaCode;
  return issued(await serviceCall(base, 'POST', '/auth/login', body), identifier);
}

export async function register(
  base: string,
  name: string,
  email: string,
  whatsapp: string,
  password: string,
): Promise<Session> {
  const answer = await serviceCall(base, 'POST', '/auth/register', { name, email, whatsapp, password });
  return issued(answer, email);
}

/** A fresh demo session on the sample business. */
export async function startDemo(base: string): Promise<Session> {
  return issued(await serviceCall(base, 'POST', '/vela/demo'), 'demo', true);
}

export async function serverInfo(base: string): Promise<ServerInfo> {
  // Waits 8 seconds at most instead of the default 45.
  return parseServerInfo(await serviceCall(base, 'GET', '/vela/info', undefined, undefined, 8_000));
}
