import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** The sign-in screen as a user sees it. */
export class SignIn {
  constructor(readonly page: Page) {}

  async open() {
    await this.page.goto('/');
    await expect(this.page.getByRole('heading', { name: 'Masuk ke usaha Anda' })).toBeVisible();
  }

  /** Enters the demo and answers the id of the demo workspace. */
  async demo(): Promise<string> {
    const me = this.page.waitForResponse((r) => /\/orgs\/[^/]+\/vela\/me$/.test(new URL(r.url()).pathname));
    await this.page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
    const url = new URL((await me).url()).pathname;
    await expect(this.page.getByText('Mode coba · data contoh Kedai Burger.')).toBeVisible();
    return url.split('/')[2]!;
  }

  /** Enters the demo, noting the bearer token the page sends, for calls a test makes itself. */
  async demoWithToken(): Promise<{ orgId: string; token(): string }> {
    let token = '';
    this.page.on('request', (r) => {
      const auth = r.headers().authorization;
      if (auth?.startsWith('Bearer ')) token = auth;
    });
    const orgId = await this.demo();
    return { orgId, token: () => token };
  }

  async signIn(identifier: string, password: string) {
    await this.page.getByLabel('Email atau nomor HP').fill(identifier);
    await this.page.getByLabel('Kata sandi', { exact: true }).fill(password);
    await this.page.getByRole('button', { name: 'Masuk', exact: true }).click();
  }
}

/** Test switches of the local service (faults, clock); only there with faults on. */
export class Standin {
  constructor(readonly request: APIRequestContext) {}

  async fault(rule: {
    path: string;
    method?: string;
    count?: number;
    status?: number;
    expireToken?: boolean;
    /** The service carries the request out, then the line is cut before its answer. */
    dropAnswer?: boolean;
  }) {
    const r = await this.request.post('/_standin/faults', { data: rule });
    expect(r.ok()).toBe(true);
  }
}

/** Keys of the settings store in the page, e.g. to see that no offline copy is left. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

/** Removes the offline copy, so a failing start has nothing to fall back to. */
export async function dropOfflineCopy(page: Page) {
  // after the first loads have landed, so no late save writes the copy back
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith('tv.cache.')) localStorage.removeItem(k);
  });
}

/** The main screen of a workspace: its name in the header. */
// a password sign-in hashes on the service: on a busy machine the main screen takes a while
export async function expectMain(page: Page, orgName: string, timeout = 15_000) {
  await expect(page.getByRole('banner').getByText(orgName, { exact: true })).toBeVisible({ timeout });
}
