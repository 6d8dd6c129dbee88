// One run of the floor: its first frame, a tap on its button and a keystroke in its field.
import { interaction, loadedFiles, openPhone, settle, tapOn } from './phone.mjs';

export async function floorRun(browser, env) {
  const phone = await openPhone(browser);
  const { page, context } = phone;
  try {
    const loaded = loadedFiles(page);
    await page.goto(env.floorUrl);
    await page.waitForFunction(() => performance.getEntriesByName('floor:paint').length > 0);
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('floor:paint')[0].startTime);
    await settle(phone);
    const firstLoad = env.floorBytes(loaded);
    await page.evaluate(() => window.__bench.quiet());
    // one of each first, so the figures are the steady cost and not the page's first touch
    const tap = await tapOn(page, page.getByRole('button', { name: 'Tambah satu' }));
    await tap();
    const click = await interaction(phone, tap, 'text', ['output', '2']);
    await page.getByLabel('Tulis').tap();
    await page.keyboard.press('a');
    const key = await interaction(phone, () => page.keyboard.press('a'), 'key');
    return { firstLoad, firstPaint, click, key };
  } finally {
    await context.close();
  }
}
