/*
 * Loads one invoice's receipt at the column count the stored printer asks for, draws it as paper
 * and offers the ways out that the document allows. The same column count goes into the document
 * request and the PDF address, so both ask for one layout. A print by tap and a print by itself
 * share printNow, and each job goes through run, which keeps the buttons' busy marks. The sending
 * functions get their service calls and share functions through deps.
 */
import { useCallback, useMemo, useState } from 'react';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import { requestId } from '#/core/crypto/requestId';
import type { ReceiptDocument } from '#/core/model/selling';
import type { LocalStore } from '#/core/store/local';
import { openExternal } from '#/platform/browser';
import { shareOut, shareText } from '#/platform/share';
import { PrinterLine } from '#/sell/printer/PrinterLine';
import { PrinterSheet } from '#/sell/printer/PrinterSheet';
import { printReceipt } from '#/sell/printer/receiptPrint';
import { usePrinter } from '#/sell/printer/settings';
import { useAutoPrint } from '#/sell/printer/useAutoPrint';
import { Button, ErrorLine, Sheet } from '#/ui';
import { EmailForm } from './EmailForm';
import { receiptFontRules } from './font';
import { logoCache } from './logoCache';
import { askedCols, receiptActions } from './paper';
import { printDocument } from './printDocument';
import styles from './Receipt.module.css';
import { ReceiptPaper } from './ReceiptPaper';
import { type SendDeps, savePdf, sendEmail, sendWhatsApp } from './sending';
import { useLogo, useReceiptDocument } from './useReceipt';

type Work = 'print' | 'whatsapp' | 'pdf' | 'email';

export interface ReceiptSheetProps {
  calls: Pick<WorkspaceClient['selling'], 'struk' | 'receiptLink' | 'receiptEmail' | 'logo'>;
  /** Binary download of a path on the service. */
  download: WorkspaceClient['conversation']['download'];
  /**
   * Part of the PDF path, and the key under which the logo is cached.
   */
  orgId: string;
  invoiceId: string;
  /** Opened after a sale: the receipt may print by itself when the printer is set to. */
  autoPrint: boolean;
  /**
   * Shared by the printer hook, the print job and the printer sheet, so they all work on the same
   * settings.
   */
  store: LocalStore;
  toast(text: string): void;
  onClose(): void;
  /** Prints with this phone's printer; given by tests. */
  print?: typeof printReceipt;
}

/** The receipt of one invoice as it will print, and its ways out: printer, WhatsApp, e-mail, PDF. */
export function ReceiptSheet(p: ReceiptSheetProps) {
  const { calls, orgId, invoiceId, toast } = p;
  const printer = usePrinter(p.store);
  // Undefined when no printer is stored; the PDF address then carries no cols parameter.
  const cols = askedCols(printer);
  const [setup, setSetup] = useState(false);
  const { doc, error } = useReceiptDocument(orgId, invoiceId, cols, () => calls.struk(invoiceId, cols));
  // Kept stable between renders because printNow depends on it; the screen and the print job both
  // fetch the logo through it.
  const fetchLogo = useCallback(async () => (await calls.logo()).data, [calls]);
  // Asks for no logo until the document has loaded and says it carries one.
  const logo = useLogo(orgId, doc?.logo ?? false, fetchLogo);
  // A set, because jobs may overlap: a PDF can still be loading while WhatsApp is tapped, and each
  // button shows only its own wait.
  const [busy, setBusy] = useState<ReadonlySet<Work>>(new Set());
  const [emailOpen, setEmailOpen] = useState(false);

  // Marks a job busy while it runs; finally takes the mark off even when the job throws. Both
  // updates copy the latest set, so overlapping jobs keep each other's marks: with print running,
  // starting email gives print and email, and when print ends email remains.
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
      // The invoice id is encoded so that a slash in it cannot split the path. With 42 columns the
      // address ends in ?cols=42.
      download: () =>
        p.download(
          `/orgs/${orgId}/invoices/${encodeURIComponent(invoiceId)}/receipt.pdf${cols ? `?cols=${cols}` : ''}`,
        ),
      shareOut,
      // The request id is made at the call, not when deps is built, so each call of email gets its
      // own.
      email: (to) => calls.receiptEmail(invoiceId, to, requestId(Date.now())),
      toast,
    }),
    [calls, invoiceId, orgId, cols, toast, p.download],
  );

  const print = p.print ?? printReceipt;
  const printNow = useCallback(
    (d: ReceiptDocument) =>
      run('print', async () => {
        // The logo is awaited from the cache instead of read from the screen's state, so a print
        // started before the logo is drawn still carries it. A failed fetch comes back as null and
        // the receipt prints without one.
        await print({
          doc: d,
          logo: d.logo ? await logoCache.get(orgId, fetchLogo) : null,
          // Passed as a function, so the page and its inline fonts are built only if the print
          // path calls for them.
          html: async (logoSrc) => printDocument(d, { logo: logoSrc, fontRules: await receiptFontRules() }),
          local: p.store,
          openSetup: () => setSetup(true),
          toast,
        });
      }),
    [run, print, p.store, orgId, fetchLogo, toast],
  );
  // once per opening, after a sale, when the phone's printer prints by itself
  useAutoPrint(doc, p.autoPrint, p.store, () => doc && void printNow(doc));

  // Null until the document is there, which keeps the placeholder bars up.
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
              {offered.print && (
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
                    // Reached only when sendEmail resolves; if it rejects, the form stays open
                    // with the typed address.
                    setEmailOpen(false);
                  })
                }
              />
            )}
            {offered.print && <PrinterLine local={p.store} onOpen={() => setSetup(true)} />}
          </>
        )}
      </div>
      {setup && <PrinterSheet local={p.store} toast={toast} onClose={() => setSetup(false)} />}
    </Sheet>
  );
}
