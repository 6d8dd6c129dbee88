import { useEffect, useState } from 'react';
import { type CodeScanner, codeScanner } from '#/platform/scanner';
import { ScanFailure, scanCode } from './scanCode';

let asked: Promise<boolean> | null = null;

/** Whether this device scans with a camera: null while asking, asked once per page. */
export function useScanAvailable(scanner: CodeScanner = codeScanner()): boolean | null {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    let question: Promise<boolean>;
    if (scanner === codeScanner()) {
      asked ??= scanner.available();
      question = asked;
    } else question = scanner.available();
    question.then(
      (yes) => live && setAvailable(yes),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, [scanner]);
  return available;
}

const SCAN_FAILED = 'Kamera tidak bisa memindai: coba lagi. Kodenya bisa diketik.';

/** One camera scan at a time: a code read goes to `onCode`, a failure to the toast. */
export function useScan(scanner: CodeScanner, onCode: (code: string) => void, toast: (text: string) => void) {
  const [scanning, setScanning] = useState(false);
  const scan = async () => {
    setScanning(true);
    try {
      const code = await scanCode(scanner);
      if (code) onCode(code);
    } catch (err) {
      toast(err instanceof ScanFailure ? err.message : SCAN_FAILED);
    } finally {
      setScanning(false);
    }
  };
  return { scanning, scan };
}
