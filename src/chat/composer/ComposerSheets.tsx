import { Component, type ErrorInfo, lazy, type ReactNode, Suspense } from 'react';
import type { WorkspaceProfile } from '#/core/model/profile';
import type { AttachKey } from './attach';
import type { ComposerSheet, OutsideSheet } from './types';

/** The sheets' fetches, for the preload. */
const fetches: (() => Promise<unknown>)[] = [];

/**
 * A sheet's component, fetched on first use or by the preload. Code already in is handed over at
 * once: the plain promise of a fetch would make the first opening suspend and draw twice.
 */
function sheet<P extends object>(load: () => Promise<{ default: (props: P) => ReactNode }>) {
  let module: { default: (props: P) => ReactNode } | null = null;
  const fetch = () => load().then((m) => (module = m));
  fetches.push(fetch);
  return lazy(() => (module ? now(module) : fetch()));
}

/** A thenable that answers in the same call, which the lazy component takes as loaded. */
function now<T>(value: T): Promise<T> {
  // biome-ignore lint/suspicious/noThenProperty: a thenable is what the lazy component reads
  return { then: (ok: (v: T) => unknown) => ok(value) } as unknown as Promise<T>;
}

const QuickSheet = sheet(() => import('./QuickSheet'));
const AttachSheet = sheet(() => import('./AttachSheet'));
const ExpenseForm = sheet(() => import('./ExpenseForm'));
const StockReportForm = sheet(() => import('./StockReportForm'));

/**
 * Fetches the sheets' code once the phone is idle, so the first tap on "Tambah" or the clip draws
 * the sheet at once instead of waiting for a chunk. Gives the function that calls it off.
 */
export function preloadComposerSheets(): () => void {
  const load = () => {
    for (const get of fetches) void get().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load, { timeout: 3_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(load, 1_500);
  return () => clearTimeout(id);
}

interface Props {
  sheet: ComposerSheet | null;
  profile: WorkspaceProfile;
  busy: boolean;
  /** Opens one of the composer's sheets in place of the current one, or closes it with null. */
  onSheet(sheet: ComposerSheet | null): void;
  onOpen(kind: OutsideSheet): void;
  send(text: string): boolean;
  onFill(text: string): void;
  onAppend(phrase: string): void;
}

/** The one open sheet of the composer. */
export function ComposerSheets({ sheet, profile, busy, onSheet, onOpen, send, onFill, onAppend }: Props) {
  if (sheet === null) return null;
  const close = () => onSheet(null);
  const then = (act: () => void) => () => {
    close();
    act();
  };

  const pick = (key: Exclude<AttachKey, 'branch' | 'period'>) => {
    if (key === 'expense') onSheet('expense');
    else if (key === 'stock-report') onSheet('stock');
    else if (key === 'mention') then(() => onAppend('@'))();
    else onOpen(key);
  };

  let body: ReactNode;
  switch (sheet) {
    case 'quick':
      body = (
        <QuickSheet
          profile={profile}
          busy={busy}
          onAsk={(text) => then(() => send(text))()}
          onFill={(text) => then(() => onFill(text))()}
          onReceipt={() => onOpen('receipt-camera')}
          onClose={close}
        />
      );
      break;
    case 'attach':
      body = (
        <AttachSheet
          profile={profile}
          onPick={pick}
          onPhrase={(phrase) => then(() => onAppend(phrase))()}
          onClose={close}
        />
      );
      break;
    case 'expense':
      body = <ExpenseForm profile={profile} busy={busy} onSend={send} onClose={close} />;
      break;
    case 'stock':
      body = <StockReportForm busy={busy} onSend={send} onClose={close} />;
      break;
  }
  return (
    <SheetBoundary key={sheet} onBroken={close}>
      <Suspense fallback={null}>{body}</Suspense>
    </SheetBoundary>
  );
}

/** A sheet that fails to load or draw closes instead of taking the composer down with it. */
class SheetBoundary extends Component<{ onBroken(): void; children: ReactNode }, { broken: boolean }> {
  override state = { broken: false };

  static getDerivedStateFromError() {
    return { broken: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Lembar tidak bisa dibuka', error, info.componentStack);
    this.props.onBroken();
  }

  override render() {
    return this.state.broken ? null : this.props.children;
  }
}
