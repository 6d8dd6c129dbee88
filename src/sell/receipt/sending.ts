import type { BinaryResult } from '#/core/catalogue/port';
import type { ReceiptDocument } from '#/core/model/selling';
import type { SharedText, ShareResult } from '#/platform/share';
import { mailtoUrl, pdfFileName, whatsappUrl, withLink } from './share';

/** What sending a receipt needs from the app and the phone; fakes in tests. */
export interface SendDeps {
  /** The digital receipt's address; any failure means none. */
  link(): Promise<string>;
  shareText(item: SharedText): Promise<boolean>;
  openExternal(url: string): void;
  download(): Promise<BinaryResult>;
  shareOut(data: Blob, filename: string, title: string): Promise<ShareResult>;
  email(to: string): Promise<{ mode: string; to: string }>;
  toast(text: string): void;
}

const linkOrNone = (deps: SendDeps): Promise<string | null> =>
  deps.link().then(
    (url) => url || null,
    () => null,
  );

/** The share sheet on the phone; click-to-chat in a browser or when the sheet fails. */
export async function sendWhatsApp(doc: ReceiptDocument, deps: SendDeps): Promise<void> {
  const link = await linkOrNone(deps);
  const title = `Struk ${doc.number}`;
  try {
    if (await deps.shareText({ title, text: withLink(doc.text, link), dialogTitle: 'Kirim struk' })) return;
  } catch {
    // the sheet failed or was dismissed: WhatsApp's own address still works
  }
  deps.openExternal(whatsappUrl(doc.text, link));
}

export async function savePdf(doc: ReceiptDocument, deps: SendDeps): Promise<void> {
  try {
    const file = await deps.download();
    const data = file.data.type ? file.data : new Blob([file.data], { type: file.type || 'application/pdf' });
    const done = await deps.shareOut(data, pdfFileName(doc.number), `Struk ${doc.number}`);
    if (done === 'saved') deps.toast('PDF tersimpan di unduhan.');
  } catch (e) {
    deps.toast(messageOf(e));
  }
}

/** Sends by the service; when it cannot, the phone's mail app takes over with the same receipt. */
export async function sendEmail(doc: ReceiptDocument, to: string, deps: SendDeps): Promise<void> {
  const address = to.trim();
  try {
    const sent = await deps.email(address);
    deps.toast(
      sent.mode === 'sandbox'
        ? 'Email dibuat (server uji, tidak benar-benar terkirim).'
        : `Struk terkirim ke ${sent.to}.`,
    );
  } catch (e) {
    const link = await linkOrNone(deps);
    deps.openExternal(mailtoUrl(address, `Struk ${doc.number}`, withLink(doc.text, link)));
    const message = messageOf(e);
    deps.toast(message.includes('belum disambungkan') ? 'Dibuka di aplikasi email ponsel.' : message);
  }
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));
