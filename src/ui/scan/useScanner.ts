import { useEffect, useState } from 'react';
import { type CodeScanner, codeScanner } from '#/platform/scanner';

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
