import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Scans the page for accessibility faults in the light and in the dark theme and answers
 * them as "theme rule: targets". The app's theme is "auto" unless chosen, so the system
 * colour scheme switches it; the page is left in the scheme it had.
 */
export async function scanBothThemes(page: Page, within?: string): Promise<string[]> {
  const before = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const found: string[] = [];
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await page.waitForFunction((t) => document.documentElement.dataset.theme === t, theme);
    const axe = new AxeBuilder({ page });
    const scan = await (within ? axe.include(within) : axe).analyze();
    for (const v of scan.violations)
      found.push(`${theme} ${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
  }
  await page.emulateMedia({ colorScheme: before ? 'dark' : 'light' });
  return found;
}
