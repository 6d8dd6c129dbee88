/*
 * Sends a list of questions from a text file to the assistant of a demo account and prints the
 * replies for reading. It signs in through the demo route, takes the first membership's
 * organization and asks line by line, in file order.
 */
import { readFileSync } from 'node:fs';
import { it } from 'vitest';
import { startService } from './testing/harness';
import { bearer } from './testing/people';

it('try', async () => {
  const h = await startService();
  const r = await h.app.inject({
    method: 'POST',
    url: '/vela/demo',
    headers: { 'content-type': 'application/json' },
  });
  const { accessToken } = r.json();
  const me = (await h.app.inject({ method: 'GET', url: '/auth/me', headers: bearer(accessToken) })).json();
  const org = me.memberships[0].organizationId;
  const lines = readFileSync('/work/scratch/qs.txt', 'utf8').split('\n').filter(Boolean);
  let sessionId: string | undefined;
  for (const text of lines) {
    // A leading "+" continues the conversation of the line before and is cut off before sending; a
    // line without it starts a new one.
    const fresh = text.startsWith('+');
    const t = fresh ? text.slice(1) : text;
    if (!fresh) sessionId = undefined;
    const a = await h.app.inject({
      method: 'POST',
      url: `/orgs/${org}/vela/ask`,
      headers: bearer(accessToken),
      payload: { text: t, ...(sessionId ? { sessionId } : {}) },
    });
    const j = a.json();
    sessionId = j.session?.id;
    // Printing is limited to the first card and at most three of its rows.
    const c = (j.reply?.cards ?? [])[0];
    const rows = c?.rows
      ?.slice(0, 3)
      .map((x: { label: string; value: unknown }) => `${x.label}=${x.value}`)
      .join('; ');
    console.log(
      `» ${t}\n   ${j.reply?.text ?? a.body}\n   [${c?.type}] ${c?.read ?? c?.title ?? c?.label ?? ''} ${c?.value ?? ''} | ${rows ?? ''}${j.reply?.chips?.length ? `\n   chips: ${j.reply.chips.join(' / ')}` : ''}`,
    );
  }
  await h.app.close();
}, 60000);
