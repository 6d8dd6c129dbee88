import { type Browser, expect, type Locator, type Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { sendRaw } from '../../service/testing/netPrinter';
import { Conversation } from './conversation';

interface Device {
  name: string;
  address: string;
  likelyPrinter: boolean;
}

/** What the faked phone's printer plug-in was asked to do. */
export interface PrinterCalls {
  method: string;
  options: Record<string, unknown>;
}

const PRINTER_METHODS = ['listBluetooth', 'printBluetooth', 'printNetwork', 'printRawBT', 'printHtml'];
const SECURE_METHODS = [
  'setSynchronizeKeychain',
  'internalGetItem',
  'internalSetItem',
  'internalRemoveItem',
  'internalClearItemsWithPrefix',
  'internalGetPrefixedKeys',
];

/**
 * Makes the page a phone app before it loads: Capacitor reads a custom platform named "android",
 * the printer plug-in gets a native header whose calls come here (network jobs go out over TCP like
 * the real plug-in's), and the secure-storage plug-in, which would call itself once the platform is
 * native, gets a header too, over a store in the page's memory. Every other plug-in keeps its web side.
 */
export async function fakePhone(page: Page, devices: Device[] = []): Promise<PrinterCalls[]> {
  const calls: PrinterCalls[] = [];
  await page.exposeFunction('__velaPrinter', async (method: string, options: Record<string, unknown>) => {
    calls.push({ method, options });
    if (method === 'listBluetooth') return { devices };
    if (method === 'printNetwork') {
      const data = Buffer.from(String(options.data), 'base64');
      await sendRaw(String(options.host), Number(options.port), new Uint8Array(data));
    }
    return undefined;
  });
  await page.addInitScript(
    ({ printer, secure }) => {
      const w = window as unknown as Record<string, unknown>;
      w.CapacitorCustomPlatform = { name: 'android', plugins: {} };
      const header = (name: string, methods: string[]) => ({
        name,
        methods: methods.map((m) => ({ name: m, rtype: 'promise' })),
      });
      const store = new Map<string, string>();
      const secureCall = (method: string, o: Record<string, string>) => {
        switch (method) {
          case 'internalGetItem':
            return { data: store.get(o.prefixedKey!) ?? null };
          case 'internalSetItem':
            store.set(o.prefixedKey!, o.data!);
            return undefined;
          case 'internalRemoveItem':
            return { success: store.delete(o.prefixedKey!) };
          case 'internalClearItemsWithPrefix':
            for (const k of [...store.keys()]) if (k.startsWith(o.prefix!)) store.delete(k);
            return undefined;
          case 'internalGetPrefixedKeys':
            return { keys: [...store.keys()].filter((k) => k.startsWith(o.prefix!)) };
          default:
            return undefined;
        }
      };
      // the exposed function is looked up at each call, once the page has it
      const relay = (m: string, o: unknown) =>
        (w.__velaPrinter as (m: string, o: unknown) => Promise<unknown>)(m, o);
      w.Capacitor = {
        PluginHeaders: [header('VelaPrinter', printer), header('SecureStorage', secure)],
        nativePromise: async (plugin: string, method: string, options: Record<string, string>) =>
          plugin === 'VelaPrinter' ? relay(method, options ?? {}) : secureCall(method, options ?? {}),
      };
    },
    { printer: PRINTER_METHODS, secure: SECURE_METHODS },
  );
  return calls;
}

/** The "Printer struk" sheet, opened the way a user asks for it: by telling Vela. */
export class PrinterSetup {
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole('dialog', { name: 'Printer struk' });
  }

  async open() {
    const chat = new Conversation(this.page);
    await chat.open();
    await chat.ask('atur printer struk');
    await expect(this.sheet).toBeVisible();
  }

  kind(title: string): Locator {
    return this.sheet.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  button(name: string): Locator {
    return this.sheet.getByRole('button', { name, exact: true });
  }
}

/**
 * The lines of an HTML print document as headless Chromium prints it on paper `mm` wide, read back
 * from the PDF: the text of each line as it landed on the page, clipped characters left out.
 */
export async function printedLines(browser: Browser, html: string, mm: number): Promise<string[]> {
  const page = await browser.newPage();
  try {
    await page.setContent(html);
    const pdf = await page.pdf({ width: `${mm}mm`, preferCSSPageSize: true });
    const doc = await getDocument({ data: new Uint8Array(pdf) }).promise;
    const first = await doc.getPage(1);
    const lines = new Map<number, string>();
    for (const item of (await first.getTextContent()).items) {
      if (!('str' in item)) continue;
      const y = Math.round(item.transform[5]);
      lines.set(y, (lines.get(y) ?? '') + item.str);
    }
    return [...lines.entries()].sort((a, b) => b[0] - a[0]).map(([, text]) => text);
  } finally {
    await page.close();
  }
}
