import '@fontsource/ibm-plex-mono/400.css';
import '@fontsource/ibm-plex-mono/700.css';
import { type CSSProperties, memo, useEffect, useState } from 'react';
import type { ReceiptDocument } from '#/core/model/selling';
import { paperWidth } from './paper';
import { svgImage } from './printDocument';
import styles from './Receipt.module.css';

interface Props {
  doc: ReceiptDocument;
  /** The logo's address while one is at hand. */
  logo: string | null;
}

/** The receipt as it prints: exactly as many monospaced characters wide as the rows were laid out for. */
export const ReceiptPaper = memo(function ReceiptPaper({ doc, logo }: Props) {
  const { cols, px } = paperWidth(doc.cols);
  const qr = useLaterImage(doc.qrSvg);
  const style = { '--cols': cols, '--px': `${px}px` } as CSSProperties;
  return (
    <figure className={styles.paper} style={style} aria-label={`Struk ${doc.number}`}>
      {doc.blocks.map((b, i) => {
        const key = `${i}`;
        if (b.k === 'row' && b.row) {
          const cls = [styles.row, b.row.bold ? styles.bold : '', b.row.big ? styles.big : ''].join(' ');
          return (
            <div key={key} className={cls}>
              {b.row.text}
            </div>
          );
        }
        if (b.k === 'logo' && logo)
          return <img key={key} className={styles.logo} src={logo} alt="" decoding="async" />;
        if (b.k === 'qr' && qr)
          return (
            <img
              key={key}
              className={styles.qr}
              src={qr}
              alt="QR struk digital"
              width={100}
              height={100}
              decoding="async"
            />
          );
        return null;
      })}
    </figure>
  );
});

/**
 * The QR as an image address, made once the rows are on screen: drawing an SVG image is the
 * costliest part of the paper, and the rows are what the cashier reads first.
 */
function useLaterImage(svg: string | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    setAddress(null);
    if (!svg) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAddress(svgImage(svg)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [svg]);
  return address;
}
