/*
 * Checks how a receipt is measured, drawn for print and sent, with no real printer, network or
 * phone. The layout and address tests call plain functions on one sample receipt and compare exact
 * output. The font and logo tests count calls to fake loaders to prove what is cached. The sending
 * tests pass in fake dependencies that record toasts and opened addresses, so each fallback shows
 * up as an entry in a list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PrinterSettings } from '#/core/model/printer';
import type { ReceiptDocument } from '#/core/model/selling';
import { fontRulesOnce } from './font';
import { createLogoCache } from './logoCache';
import { askedCols, paperWidth, receiptActions } from './paper';
import { printDocument, svgImage } from './printDocument';
import { type SendDeps, savePdf, sendEmail, sendWhatsApp } from './sending';
import { emailLooksRight, mailtoUrl, pdfFileName, whatsappUrl } from './share';

/**
 * Builds a fresh sample receipt for each call. The overrides are spread last, so a test can
 * replace one field, also with null, and keep the rest.
 */
const doc = (over: Partial<ReceiptDocument> = {}): ReceiptDocument => ({
  number: 'INV/20261224/0031',
  text: 'KEDAI\nTOTAL  9.000',
  cols: 32,
  paper: '58',
  blocks: [
    { k: 'logo' },
    { k: 'row', row: { text: 'Es <b>Teh</b> & co  ', bold: true, big: false } },
    { k: 'row', row: { text: 'KEDAI', bold: false, big: true } },
    { k: 'qr' },
    { k: 'stamp' },
  ],
  qrSvg: '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1"/></svg>',
  logo: true,
  escpos: { base64: 'G0A=', logoAt: 2 },
  ...over,
});

describe('the paper', () => {
  // The cases sit on both sides of each step: 44 columns draws as 48 but 43 as 42, and 40 draws as
  // 42 but 39 as 32. Zero columns also lands on the narrowest paper.
  it.each([
    [48, 48, 8.6],
    [44, 48, 8.6],
    [43, 42, 9.6],
    [42, 42, 9.6],
    [40, 42, 9.6],
    [39, 32, 11.5],
    [32, 32, 11.5],
    [0, 32, 11.5],
  ])('draws %i columns as %i-column paper at %f px', (cols, drawn, px) => {
    expect(paperWidth(cols)).toEqual({ cols: drawn, px });
  });

  // No stored printer asks for no width at all. A stored 40 is not an accepted width, so 80 mm
  // paper falls back to 48; the cast is there to get that value past the type.
  it.each<[Pick<PrinterSettings, 'paper' | 'cols'> | null, number | undefined]>([
    [null, undefined],
    [{ paper: '58' }, 32],
    [{ paper: '80' }, 48],
    [{ paper: '80', cols: 42 }, 42],
    [{ paper: '80', cols: 40 as 42 }, 48],
  ])('asks the service for the columns of the stored printer %j', (printer, cols) => {
    expect(askedCols(printer)).toBe(cols);
  });

  // Printing depends on the escpos data as well as the policy, so a null there turns off print
  // alone. The policy's send flag rules WhatsApp and the PDF together, while email has a flag of
  // its own.
  it.each([
    [{}, { print: true, whatsapp: true, pdf: true, email: true }],
    [{ escpos: null }, { print: false, whatsapp: true, pdf: true, email: true }],
    [
      { policy: { print: true, send: false, email: true } },
      { print: true, whatsapp: false, pdf: false, email: true },
    ],
    [
      { policy: { print: false, send: true, email: false } },
      { print: false, whatsapp: true, pdf: true, email: false },
    ],
  ])('offers the actions that %j allows', (over, offered) => {
    expect(receiptActions(doc(over))).toEqual(offered);
  });
});

describe('the print document', () => {
  // Built once while the tests are collected and shared by the next two tests, which only read it.
  const html = printDocument(doc(), { logo: 'data:image/png;base64,iVBORw0K', fontRules: '@font-face{x}' });

  // The expected row keeps its two trailing spaces, since column layout depends on them. Bold and
  // big rows differ only by the class "b" or "big".
  it('keeps row text as text, escaped, in the paper and font rules given', () => {
    expect(html).toContain('<div class="row b">Es &lt;b&gt;Teh&lt;/b&gt; &amp; co  </div>');
    expect(html).toContain('<div class="row big">KEDAI</div>');
    expect(html).toMatch(/^<!doctype html><html><head><meta charset="utf-8">/);
    expect(html).toMatch(/<style>@font-face\{x\}@page\{size:58mm auto;margin:0\}/);
    expect(html).toContain('width:52mm');
    expect(html).toContain('font-size:9.6px');
  });

  it('draws the QR as an image, never as markup', () => {
    expect(html).not.toContain('<svg');
    // The captured group is the base64 part of the image address. Decoding it with atob gives back
    // the exact source because this sample is plain ASCII, one byte a character.
    const src = html.match(/class="qr" alt="" src="data:image\/svg\+xml;base64,([^"]+)"/)?.[1];
    expect(atob(src ?? '')).toBe(doc().qrSvg);
    expect(html).toContain('class="logo" alt="" src="data:image/png;base64,iVBORw0K"');
  });

  // The options are spread after the empty font rules, so each case sets its own logo. The second
  // logo also carries a quote and an event attribute, which must not reach the page in any form.
  it.each([
    ['no logo image', { logo: null }, {}, 'class="logo"'],
    ['a logo that is not an embedded image', { logo: 'javascript:alert(1)" onerror="x' }, {}, 'class="logo"'],
    ['no QR', { logo: null }, { qrSvg: null }, 'class="qr"'],
  ])('leaves out the block for %s', (_, options, over, missing) => {
    const out = printDocument(doc(over), { fontRules: '', ...options });
    expect(out).not.toContain(missing);
    expect(out).not.toContain('onerror');
  });

  it.each(['<svg><path d="M0 0"/></svg>', '<svg><title>Struk Café</title></svg>'])(
    'encodes %s as UTF-8 base64',
    (svg) => {
      const data = svgImage(svg).replace('data:image/svg+xml;base64,', '');
      // In UTF-8 the "é" takes two bytes and atob returns one character for each byte, so the
      // bytes are rebuilt before decoding. Comparing the atob result directly would fail for that
      // case.
      expect(new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)))).toBe(svg);
    },
  );

  it.each([
    // a full 48-column row at 11.2 px would run past the 74 mm the printer reaches
    ['80', 48, 'font-size:9.5px'],
    ['80', 42, 'font-size:10.9px'],
    ['58', 32, 'font-size:9.6px'],
  ])('on %s mm paper with %i columns sizes the rows to fit', (paper, cols, size) => {
    // IBM Plex Mono advances 0.6 em a character, so 48 columns at 9.5 px take 273.6 px, about 72.4
    // mm. For 42 columns at 10.9 px it is about 72.7 mm.
    const out = printDocument(doc({ paper, cols }), { fontRules: '' });
    expect(out).toContain(`@page{size:${paper}mm auto;margin:0}`);
    expect(out).toContain(size);
  });

  it('embeds each font file once per run and leaves out one that cannot be read', async () => {
    // The bold file fails on purpose. Its rule must be missing from the result without the regular
    // one being lost.
    const read = vi.fn(async (url: string) => {
      if (url === 'bold') throw new Error('404');
      return `data:font/woff2;base64,${url}`;
    });
    const rules = fontRulesOnce(read, [
      { url: 'regular', weight: 400 },
      { url: 'bold', weight: 700 },
    ]);
    // Two calls of the same function must give the same text from two reads in total, one for each
    // file. A failed file is therefore not tried again on the second call.
    const first = await rules();
    expect(await rules()).toBe(first);
    expect(read).toHaveBeenCalledTimes(2);
    expect(first).toBe(
      "@font-face{font-family:'IBM Plex Mono';font-style:normal;font-weight:400;src:url(data:font/woff2;base64,regular) format('woff2')}",
    );
  });
});

describe('the logo cache', () => {
  it('keeps one workspace’s logo, a failure included, and fetches again for another workspace', async () => {
    const cache = createLogoCache();
    const fails = vi.fn(async (): Promise<Blob> => {
      throw new Error('404');
    });
    // The second request for "o1" must get null from the cache, so the failing loader runs once,
    // not twice.
    expect(await cache.get('o1', fails)).toBeNull();
    expect(await cache.get('o1', fails)).toBeNull();
    expect(fails).toHaveBeenCalledTimes(1);
    const logo = new Blob(['png']);
    expect(await cache.get('o2', async () => logo)).toBe(logo);
    // The loader passed here would throw, so getting the same blob back proves that the stored one
    // was used.
    expect(await cache.get('o2', fails)).toBe(logo);
  });
});

describe('sending a receipt', () => {
  it.each([
    ['pelanggan@contoh.com', true],
    [' a@b.co ', true],
    ['a@b', false],
    ['@b.co', false],
    ['a b@c.co', false],
    ['', false],
  ])('takes %j as an address: %s', (raw, ok) => {
    expect(emailLooksRight(raw)).toBe(ok);
  });

  it('names the PDF without folders', () => {
    expect(pdfFileName('INV/20261224/0031')).toBe('struk-INV-20261224-0031.pdf');
    // Each disallowed character becomes one "-": the slash, the space, the colon and the "é" give
    // four, while the two dots stay.
    expect(pdfFileName('../x y:é')).toBe('struk-..-x-y--.pdf');
  });

  it('percent-encodes every part of the mail link, so a typed "?cc=" adds nobody', () => {
    const url = mailtoUrl('a@b.co?cc=c@d.co', 'Struk INV/1', 'baris 1\nbaris & 2');
    expect(url).toBe(
      'mailto:a%40b.co%3Fcc%3Dc%40d.co?subject=Struk%20INV%2F1&body=baris%201%0Abaris%20%26%202',
    );
    // Parsing the link again checks the effect and not only the spelling: the typed "?" became
    // %3F, so no "cc" parameter exists.
    expect(new URL(url).searchParams.get('cc')).toBeNull();
  });

  it('puts the receipt in monospace for WhatsApp with the link on its own line', () => {
    // Reading the parameter back decodes it, so the expectations below can be written as plain
    // text with line breaks.
    const text = (url: string) => new URL(url).searchParams.get('text');
    expect(text(whatsappUrl('A\nB', 'https://x.id/s/1'))).toBe(
      '```\nA\nB\n```\nStruk digital: https://x.id/s/1',
    );
    expect(text(whatsappUrl('A', null))).toBe('```\nA\n```');
  });

  // Fake dependencies in which everything works except the share sheet, which answers false as in
  // a browser. Both lists are made anew for each call and returned beside the fakes, so a test
  // reads what happened from the object it passed in.
  const deps = (over: Partial<SendDeps> = {}): SendDeps & { toasts: string[]; opened: string[] } => {
    const toasts: string[] = [];
    const opened: string[] = [];
    return {
      toasts,
      opened,
      link: async () => 'https://x.id/s/1',
      shareText: async () => false,
      openExternal: (url) => opened.push(url),
      download: async () => ({
        data: new Blob(['%PDF-'], { type: 'application/pdf' }),
        type: 'application/pdf',
      }),
      shareOut: async () => 'saved',
      email: async (to) => ({ mode: 'sandbox', to }),
      toast: (t) => toasts.push(t),
      ...over,
    };
  };

  // When the share sheet answers true, nothing may be opened besides it. In the second half both
  // the link and the sheet reject, and the receipt must still go out once, through WhatsApp's
  // address.
  it('shares on the phone, and falls back to WhatsApp without the link line when the link fails', async () => {
    const shared = vi.fn(async () => true);
    const phone = deps({ shareText: shared });
    await sendWhatsApp(doc(), phone);
    expect(shared).toHaveBeenCalledWith({
      title: 'Struk INV/20261224/0031',
      text: 'KEDAI\nTOTAL  9.000\n\nStruk digital: https://x.id/s/1',
      dialogTitle: 'Kirim struk',
    });
    expect(phone.opened).toEqual([]);
    const browser = deps({
      link: async () => Promise.reject(new Error('x')),
      shareText: async () => Promise.reject(new Error('dismissed')),
    });
    await sendWhatsApp(doc(), browser);
    expect(browser.opened).toEqual([whatsappUrl(doc().text, null)]);
  });

  it('saves the PDF under its file name and says so when it went to the downloads', async () => {
    const shareOut = vi.fn(async () => 'saved' as const);
    const d = deps({ shareOut });
    await savePdf(doc(), d);
    expect(shareOut).toHaveBeenCalledWith(
      expect.any(Blob),
      'struk-INV-20261224-0031.pdf',
      'Struk INV/20261224/0031',
    );
    expect(d.toasts).toEqual(['PDF tersimpan di unduhan.']);
    // The download fails before there is a file, so the only toast is the error's own message.
    const failed = deps({ download: async () => Promise.reject(new Error('Nota tidak ditemukan.')) });
    await savePdf(doc(), failed);
    expect(failed.toasts).toEqual(['Nota tidak ditemukan.']);
  });

  // Each case gives a name, a fake mail service, the toast expected and how many mail links are
  // opened. Every rejection opens the mail app, but only the message containing "belum
  // disambungkan" is replaced by a friendlier toast.
  it.each([
    [
      'sandbox',
      async (to: string) => ({ mode: 'sandbox', to }),
      'Email dibuat (server uji, tidak benar-benar terkirim).',
      0,
    ],
    ['sent', async (to: string) => ({ mode: 'smtp', to }), 'Struk terkirim ke a@b.co.', 0],
    [
      'mail off',
      async () =>
        Promise.reject(new Error('Email belum disambungkan. Sambungkan di Kolabu web › Sambungan.')),
      'Dibuka di aplikasi email ponsel.',
      1,
    ],
    [
      'another failure',
      async () => Promise.reject(new Error('Server sedang bermasalah.')),
      'Server sedang bermasalah.',
      1,
    ],
  ])('e-mails the receipt (%s)', async (_, email, toast, mailApps) => {
    const d = deps({ email });
    // The address has spaces around it on purpose: the toast and the mail link must both carry the
    // trimmed form.
    await sendEmail(doc(), ' a@b.co ', d);
    expect(d.toasts).toEqual([toast]);
    expect(d.opened).toHaveLength(mailApps);
    if (mailApps)
      expect(d.opened[0]).toBe(
        mailtoUrl('a@b.co', 'Struk INV/20261224/0031', `${doc().text}\n\nStruk digital: https://x.id/s/1`),
      );
  });
});
