import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import { requestId } from '#/core/crypto/requestId';
import type { ReceiptDocument } from '#/core/model/selling';
import type { LocalStore } from '#/core/store/local';
import { openExternal } from '#/platform/browser';
import { inPhoneApp } from '#/platform/native';
import { shareOut, shareText } from '#/platform/share';
import { Button, ErrorLine, Sheet } from '#/ui';
import { EmailForm } from './EmailForm';
import { logoCache } from './logoCache';
import { askedCols, receiptActions } from './paper';
import { printerLabel, storedPrinter } from './printer';
import styles from './Receipt.module.css';
import { ReceiptPaper } from './ReceiptPaper';
import { type SendDeps, savePdf, sendEmail, sendWhatsApp } from './sending';
import { useLogo, useReceiptDocument } from './useReceipt';

type Work = 'print' | 'whatsapp' | 'pdf' | 'email';

export interface ReceiptSheetProps {
  calls: Pick<WorkspaceClient['selling'], 'struk' | 'receiptLink' | 'receiptEmail' | 'logo'>;
  /** Binary download of a path on the service. */
  download: WorkspaceClient['conversation']['download'];
  orgId: string;
  invoiceId: string;
  /** Opened after a sale: the receipt may print by itself when the printer is set to. */
  autoPrint: boolean;
  store: Pick<LocalStore, 'read'>;
  toast(text: string): void;
  onClose(): void;
  /** Prints with the phone's printer; without it the sheet offers no printing. */
  print?: (doc: ReceiptDocument, logo: Blob | null) => Promise<void>;
  /** Opens the printer settings. */
  onPrinterSetup?: () => void;
}

/** The receipt of one invoice as it will print, and its ways out: printer, WhatsApp, e-mail, PDF. */
export function ReceiptSheet(p: ReceiptSheetProps) {
  const { calls, orgId, invoiceId, toast } = p;
  const printer = useMemo(() => storedPrinter(p.store), [p.store]);
  const cols = askedCols(printer);
  const { doc, error } = useReceiptDocument(orgId, invoiceId, cols, () => calls.struk(invoiceId, cols));
  const fetchLogo = useCallback(async () => (await calls.logo()).data, [calls]);
  const logo = useLogo(orgId, doc?.logo ?? false, fetchLogo);
  const [busy, setBusy] = useState<ReadonlySet<Work>>(new Set());
  const [emailOpen, setEmailOpen] = useState(false);

  const run = useCallback(async (work: Work, job: () => Promise<void>) => {
    setBusy((b) => new Set(b).add(work));
    try {
      await job();
    } finally {
      setBusy((b) => {
        const next = new Set(b);
        next.delete(work);
        return next;
      });
    }
  }, []);

  const deps = useMemo<SendDeps>(
    () => ({
      link: async () => (await calls.receiptLink(invoiceId)).url,
      shareText,
      openExternal,
      download: () =>
        p.download(
          `/orgs/${orgId}/invoices/${encodeURIComponent(invoiceId)}/receipt.pdf${cols ? `?cols=${cols}` : ''}`,
        ),
      shareOut,
      email: (to) => calls.receiptEmail(invoiceId, to, requestId(Date.now())),
      toast,
    }),
    [calls, invoiceId, orgId, cols, toast, p.download],
  );

  const { print, onPrinterSetup } = p;
  const printNow = useCallback(
    (d: ReceiptDocument) =>
      run('print', async () => {
        if (!print) return;
        if (!storedPrinter(p.store)) {
          onPrinterSetup?.();
          return;
        }
        try {
          const withLogo = printer?.logo !== false && d.logo;
          await print(d, withLogo ? await logoCache.get(orgId, fetchLogo) : null);
          toast('Struk dikirim ke printer.');
        } catch (e) {
          toast(e instanceof Error ? e.message : String(e));
        }
      }),
    [run, print, onPrinterSetup, p.store, printer, orgId, fetchLogo, toast],
  );

  // once per opening, after a sale, when the phone's printer prints by itself
  const autoDone = useRef(false);
  useEffect(() => {
    if (!doc || autoDone.current) return;
    autoDone.current = true;
    if (p.autoPrint && print && doc.escpos && printer?.auto === true) void printNow(doc);
  }, [doc, p.autoPrint, print, printer, printNow]);

  const offered = doc ? receiptActions(doc) : null;
  return (
    <Sheet title={doc ? `Struk ${doc.number}` : 'Struk'} onClose={p.onClose}>
      <div className={styles.body}>
        {error ? (
          <ErrorLine>{error}</ErrorLine>
        ) : !doc || !offered ? (
          <div aria-hidden="true" className={styles.body}>
            <div className={styles.skeleton} />
            <div className={styles.skeleton} />
          </div>
        ) : (
          <>
            <ReceiptPaper doc={doc} logo={logo?.url ?? null} />
            <div className={styles.actions}>
              {offered.print && print && (
                <Button kind="secondary" busy={busy.has('print')} onClick={() => void printNow(doc)}>
                  Cetak
                </Button>
              )}
              {offered.whatsapp && (
                <Button
                  kind="secondary"
                  busy={busy.has('whatsapp')}
                  onClick={() => void run('whatsapp', () => sendWhatsApp(doc, deps))}
                >
                  WhatsApp
                </Button>
              )}
              {offered.email && (
                <Button kind="secondary" aria-expanded={emailOpen} onClick={() => setEmailOpen((o) => !o)}>
                  Email
                </Button>
              )}
              {offered.pdf && (
                <Button
                  kind="secondary"
                  busy={busy.has('pdf')}
                  onClick={() => void run('pdf', () => savePdf(doc, deps))}
                >
                  PDF
                </Button>
              )}
            </div>
            {offered.email && emailOpen && (
              <EmailForm
                busy={busy.has('email')}
                onSend={(to) =>
                  void run('email', async () => {
                    await sendEmail(doc, to, deps);
                    setEmailOpen(false);
                  })
                }
              />
            )}
            {print && onPrinterSetup && (
              <p className={styles.printer}>
                Printer: {printerLabel(printer, inPhoneApp())} ·{' '}
                <button type="button" className={styles.printerButton} onClick={onPrinterSetup}>
                  ubah
                </button>
              </p>
            )}
          </>
        )}
      </div>
    </Sheet>
  );
}
