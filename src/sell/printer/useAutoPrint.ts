import { useEffect, useRef } from 'react';
import type { ReceiptDocument } from '#/core/model/selling';
import type { LocalStore } from '#/core/store/local';
import { autoPrintDue } from './receiptPrint';
import { readPrinter } from './settings';

/** Runs `print` once per mount of the receipt sheet, when the arrived document prints by itself. */
export function useAutoPrint(
  doc: ReceiptDocument | null,
  allowed: boolean,
  local: LocalStore,
  print: () => void,
): void {
  const done = useRef(false);
  const run = useRef(print);
  run.current = print;
  useEffect(() => {
    if (!autoPrintDue({ doc, allowed, settings: readPrinter(local), done: done.current })) return;
    done.current = true;
    run.current();
  }, [doc, allowed, local]);
}
