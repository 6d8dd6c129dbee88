// What the service-side measures share: a fresh demo workspace and a timed call.

/** Milliseconds `fn` takes, its answer awaited. */
export async function timed(fn) {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

/** A new demo user's workspace and the headers of its calls. */
export async function openDemo(origin) {
  const json = { 'content-type': 'application/json' };
  const d = await (await fetch(`${origin}/vela/demo`, { method: 'POST', headers: json })).json();
  const headers = { ...json, authorization: `Bearer ${d.accessToken}` };
  const me = await (await fetch(`${origin}/auth/me`, { headers })).json();
  return { headers, org: me.memberships[0].organizationId };
}
