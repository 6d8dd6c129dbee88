/*
 * Draws one partner as two controls side by side: a large button that passes the partner to
 * onOpen, and a phone link shown only when there is a number. They are siblings because a link may
 * not be nested inside a button.
 */
import { memo } from 'react';
import type { RoutePartner } from '#/core/model/visits';
import { partnerLine, receivableLine } from './texts';
import styles from './visits.module.css';

interface Props {
  partner: RoutePartner;
  visited: boolean;
  /**
   * Must be a stable function, as must the partner object, or memo redraws the row every time.
   */
  onOpen(partner: RoutePartner): void;
}

/** One partner of the route; the row opens the visit sheet, the call button dials. */
export const PartnerRow = memo(function PartnerRow({ partner: p, visited, onOpen }: Props) {
  // May be empty, in which case the line is left out; its alert flag picks the style.
  const ar = receivableLine(p);
  return (
    <div className={styles.partner}>
      <button type="button" className={styles.partnerMain} onClick={() => onOpen(p)}>
        <span className={styles.partnerName}>
          {p.name}
          {visited && <span className={styles.tagDone}>dikunjungi</span>}
          {p.consign && <span className={styles.tag}>konsinyasi</span>}
        </span>
        <span className={styles.meta}>{partnerLine(p)}</span>
        {p.address && <span className={styles.meta}>{p.address}</span>}
        {ar && <span className={ar.alert ? styles.arAlert : styles.meta}>{ar.text}</span>}
      </button>
      {p.phone && (
        <a className={styles.call} href={`tel:${p.phone}`} aria-label={`Telepon ${p.name}`}>
          <PhoneGlyph />
        </a>
      )}
    </div>
  );
});

function PhoneGlyph() {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
    </svg>
  );
}
