/*
 * Draws the first view of a conversation from the workspace profile and the day's brief. Questions
 * from tiles, alerts, the record and the starters pass through one local ask function, which drops
 * blank text before calling send. While the brief is absent two ghost tiles hold its place; the
 * greeting and the quick sheet button show either way, and starters depend on the asked count and
 * the profile. The store is read here for that count and handed to RecordButton for its marks.
 */
import { useId } from 'react';
import type { Brief, BriefAlert, Tile } from '#/core/model/board';
import type { WorkspaceProfile } from '#/core/model/profile';
import { keys } from '#/core/store/keys';
import type { LocalStore } from '#/core/store/local';
import { ArrowDownIcon, ArrowUpIcon } from '#/ui';
import { Sparkline } from '#/ui/cards';
import { Avatar } from '../avatar/Avatar';
import styles from './BriefScreen.module.css';
import { RecordButton } from './RecordButton';
import { greetingText, showStarters, tilePct, tileValueText } from './tiles';

export interface BriefScreenProps {
  profile: WorkspaceProfile;
  /** Absent (or null) while the brief is loading. */
  brief?: Brief | null;
  /** Sends a question in this conversation. */
  send(text: string): void;
  /** Opens the composer's "Vela bisa apa?" sheet. */
  openQuickSheet(): void;
  /**
   * Part of the record mark's key together with the date, so the same date can be celebrated once
   * in each workspace.
   */
  orgId: string;
  /**
   * Selects whose asked count is read, so users sharing a phone are counted apart.
   */
  userId: string;
  /** The phone's settings store: the asked count and the record marks live there. */
  store: Pick<LocalStore, 'read' | 'set'>;
}

/** What an empty conversation shows: Vela's greeting, the day's figures, alerts and starters. */
export function BriefScreen({
  profile,
  brief,
  send,
  openQuickSheet,
  orgId,
  userId,
  store,
}: BriefScreenProps) {
  // Generated ids tie each section to its heading through aria-labelledby and stay unique if the
  // screen is mounted twice.
  const alertsId = useId();
  const startersId = useId();
  // Read on each render without a subscription: a count that changes in the store shows its effect
  // at the next render.
  const asked = store.read(keys.asked(userId));
  // Accepts undefined and blank text and sends nothing for them. Other text goes out as it was
  // given, since trim is used for the test alone.
  const ask = (text: string | undefined) => {
    if (text?.trim()) send(text);
  };

  return (
    <div className={styles.brief}>
      <div className={styles.hello}>
        <Avatar state="idle" size={28} />
        <p className={styles.bubble}>{greetingText(profile, brief)}</p>
      </div>

      {!brief && (
        <div className={styles.tiles} aria-hidden="true">
          <span className={styles.ghost} />
          <span className={styles.ghost} />
        </div>
      )}

      {brief?.record && <RecordButton record={brief.record} orgId={orgId} store={store} send={ask} />}

      {brief && brief.tiles.length > 0 && (
        <ul className={styles.tiles}>
          {brief.tiles.map((tile, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the service's keys may repeat; the place is the identity
            <li key={`${tile.key}-${i}`} className={styles.tileItem}>
              <TileButton tile={tile} tour={i === 0} onAsk={ask} />
            </li>
          ))}
        </ul>
      )}

      {brief && brief.alerts.length > 0 && (
        <section className={styles.block} aria-labelledby={alertsId}>
          <h2 id={alertsId} className={styles.blockTitle}>
            Perlu dilihat
          </h2>
          <ul className={styles.rows}>
            {brief.alerts.map((alert, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the service's keys may repeat; the place is the identity
              <li key={`${alert.key}-${i}`}>
                <AlertRow alert={alert} onAsk={ask} />
              </li>
            ))}
          </ul>
        </section>
      )}

      {showStarters(asked, profile) && (
        <section className={styles.block} aria-labelledby={startersId}>
          <h2 id={startersId} className={styles.blockTitle}>
            Mulai dari sini
          </h2>
          <ul className={styles.rows}>
            {profile.starters.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: starters may repeat; the place is the identity
              <li key={`${s.q}-${i}`}>
                <button type="button" className={styles.starter} onClick={() => ask(s.q)}>
                  <strong>{s.q}</strong>
                  {s.why && <span className={styles.why}>{s.why}</span>}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}

      <button type="button" className={styles.all} onClick={openQuickSheet}>
        Lihat semua yang bisa Vela kerjakan
      </button>
    </div>
  );
}

/**
 * The whole tile is one button that asks its question. data-tour marks the first tile as the
 * target of the tour, and undefined leaves an attribute out altogether.
 */
function TileButton({ tile, tour, onAsk }: { tile: Tile; tour: boolean; onAsk(text: string): void }) {
  // Null hides the change line. A pct of 0 still gives an object, so "0%" shows with the up arrow;
  // -8 shows "8%" with the down arrow, which alone carries the sign.
  const pct = tilePct(tile.pct);
  return (
    <button
      type="button"
      className={styles.tile}
      data-tone={tile.tone || undefined}
      data-tour={tour ? 'tile' : undefined}
      onClick={() => onAsk(tile.ask)}
    >
      <span className={styles.label}>{tile.label}</span>
      <span className={styles.value}>{tileValueText(tile)}</span>
      {pct && (
        <span className={styles.pct} data-dir={pct.up ? 'up' : 'down'}>
          <span role="img" aria-label={pct.up ? 'naik' : 'turun'} className={styles.arrow}>
            {pct.up ? <ArrowUpIcon size={14} /> : <ArrowDownIcon size={14} />}
          </span>
          <span>{pct.text}</span>
        </span>
      )}
      {tile.trend && <Sparkline points={tile.trend} height={26} label={tile.label} />}
      {tile.sub && <span className={styles.sub}>{tile.sub}</span>}
    </button>
  );
}

/**
 * Shares one body between two forms, a button for an alert with a question and a plain div for one
 * without, so that nothing looks clickable that would do nothing.
 */
function AlertRow({ alert, onAsk }: { alert: BriefAlert; onAsk(text: string): void }) {
  const body = (
    <>
      <span className={styles.dot} data-level={alert.level || undefined} aria-hidden="true" />
      <span className={styles.alertText}>{alert.text}</span>
    </>
  );
  // Missing, empty and blank questions are treated alike, matching the test in ask.
  if (!alert.ask?.trim()) return <div className={styles.alert}>{body}</div>;
  // Held in a const because the check above narrows alert.ask to a string here but not inside the
  // click callback.
  const question = alert.ask;
  return (
    <button type="button" className={`${styles.alert} ${styles.alertButton}`} onClick={() => onAsk(question)}>
      {body}
    </button>
  );
}
