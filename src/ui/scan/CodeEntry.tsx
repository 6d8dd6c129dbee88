import { type FormEvent, useEffect, useRef, useState } from 'react';
import { type CodeScanner, codeScanner } from '#/platform/scanner';
import { Button } from '../Button';
import { ScanIcon } from '../icons';
import styles from './CodeEntry.module.css';
import { useScan, useScanAvailable } from './useScanner';

interface Props {
  /** Gets a trimmed, non-blank code, scanned or typed. */
  onCode(code: string): void;
  busy?: boolean;
  /** Also the field's announced name. */
  placeholder: string;
  toast(text: string): void;
  /** Starts the camera once when first shown, where there is one. */
  autoStart?: boolean;
  scanner?: CodeScanner;
}

/** Scanning and typing side by side; the screens decide what a code means. */
export function CodeEntry({ onCode, busy = false, placeholder, toast, autoStart = false, scanner }: Props) {
  const device = scanner ?? codeScanner();
  const available = useScanAvailable(device);
  const [text, setText] = useState('');
  const { scanning, scan } = useScan(device, onCode, toast);
  const started = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the camera is known to exist
  useEffect(() => {
    if (!autoStart || !available || started.current) return;
    started.current = true;
    void scan();
  }, [autoStart, available]);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const code = text.trim();
    if (!code || busy) return;
    onCode(code);
    setText('');
  };

  return (
    <form className={styles.entry} onSubmit={submit}>
      {available && (
        <Button
          kind="secondary"
          onClick={() => void scan()}
          disabled={busy || scanning}
          className={styles.scan}
        >
          <ScanIcon /> Scan
        </Button>
      )}
      <input
        className={styles.input}
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={placeholder}
        aria-label={placeholder}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="search"
      />
      <Button type="submit" disabled={busy || text.trim() === ''}>
        Cari
      </Button>
    </form>
  );
}
