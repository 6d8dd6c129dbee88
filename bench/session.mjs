// What the service-side measures share: a timed round trip and a fresh demo workspace.

export async function timed(fn) {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

/** A new demo user: its JSON headers with the bearer token, and its workspace id. */
export async function demo(origin) {
  const json = { 'content-type': 'application/json' };
  const d = await (await fetch(`${origin}/vela/demo`, { method: 'POST', headers: json })).json();
  const headers = { ...json, authorization: `Bearer ${d.accessToken}` };
  const me = await (await fetch(`${origin}/auth/me`, { headers })).json();
  return { headers, org: me.memberships[0].organizationId };
}
