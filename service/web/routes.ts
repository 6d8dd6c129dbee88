import type { FastifyInstance } from 'fastify';
import { consumeHandoff } from '../auth/handoff';
import type { ServiceDeps } from '../deps';
import { orgById } from '../orgs/store';
import { approvalPages } from './approvalPages';
import { kunciPages } from './kunciPages';
import { page } from './page';
import { startWebSession } from './session';

/** Titles of the web-application pages the app links to; the stand-in only names them. */
const PAGES: Record<string, string> = {
  '/lupa-sandi': 'Lupa kata sandi',
  '/syarat': 'Syarat Layanan',
  '/privasi': 'Kebijakan Privasi',
  '/kanal': 'Vela Kanal',
  '/reconcile': 'Cocokkan mutasi bank',
  '/persediaan': 'Persediaan',
  '/dokumen': 'Dokumen',
  '/sambungan': 'Sambungan',
  '/keamanan': 'Keamanan akun',
  '/persetujuan': 'Persetujuan',
  '/pajak': 'Pajak',
  '/laporan': 'Laporan',
};

/** A single "/" path, nothing that a browser would read as another site. */
export function safeWebPath(path: string): boolean {
  return /^\/(?![/\\])[^\s\\]*$/.test(path);
}

/** The stand-in of the Kolabu web application: the hand-off page and plain pages for the app's links. */
export function webRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  // The code travels in the fragment, which never reaches a server: the page sends it on.
  app.get('/web/lanjut', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Membuka Kolabu…',
        `<p id="s">Sebentar…</p><script>
const h=new URLSearchParams(location.hash.slice(1));
fetch('/web/lanjut',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({kode:h.get('kode')||''})})
.then(r=>r.json()).then(a=>{if(a.ke)location.replace('/web'+a.ke);else document.getElementById('s').textContent=a.message;})
.catch(()=>{document.getElementById('s').textContent='Tidak bisa tersambung.';});
</script>`,
      ),
    ),
  );

  app.post<{ Body: { kode?: string } }>(
    '/web/lanjut',
    { schema: { body: { type: 'object', properties: { kode: { type: 'string', maxLength: 200 } } } } },
    async (request, reply) => {
      const code = typeof request.body?.kode === 'string' ? request.body.kode : '';
      const used = code ? consumeHandoff(deps.db, code, deps.clock.now()) : null;
      if (!used || !safeWebPath(used.path)) {
        return reply
          .status(410)
          .send({ message: 'Tautan ini sudah dipakai atau kedaluwarsa. Buka lagi dari aplikasi.' });
      }
      startWebSession(deps.db, reply, used.userId, deps.clock.now());
      return { ke: used.path, org: orgById(deps.db, used.orgId)?.name ?? '' };
    },
  );

  kunciPages(app, deps);
  approvalPages(app, deps);

  app.get('/web/*', async (request, reply) => {
    const url = new URL(request.url, 'http://x');
    const path = url.pathname.slice('/web'.length) || '/';
    const title = PAGES[path] ?? 'Kolabu';
    return reply
      .type('text/html; charset=utf-8')
      .send(page(title, '<p>Halaman aplikasi web Kolabu. Di layanan uji ini halamannya hanya contoh.</p>'));
  });
}
