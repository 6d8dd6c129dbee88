// Renders the receipt photo the OCR test and the photo journey use: a shop receipt drawn by
// Chromium and saved as JPEG. Run again only when the receipt should change.
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const out = process.argv[2] ?? 'service/photos/fixtures/receipt.jpg';
const html = `<!doctype html><meta charset="utf-8"><body style="margin:0;background:#fff">
<div style="width:600px;padding:40px;font:32px/1.5 'DejaVu Sans Mono',monospace;color:#000">
<div style="font-size:40px;font-weight:bold">TOKO SUMBER REJEKI</div>
<div>Jl. Pasar Baru 12</div>
<div>12/${String(new Date().getMonth() + 1).padStart(2, '0')}/${new Date().getFullYear()}</div>
<div>--------------------------</div>
<div>Keju cheddar 2 x 85.000</div>
<div>Selada 1 x 65.000</div>
<div>--------------------------</div>
<div style="font-weight:bold">TOTAL Rp235.000</div>
<div>Terima kasih</div>
</div></body>`;
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ viewport: { width: 680, height: 900 } });
await page.setContent(html);
await page.screenshot({ path: out, type: 'jpeg', quality: 85, fullPage: true });
await browser.close();
console.log(out);
