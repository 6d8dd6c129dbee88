/*
 * Shows the day's route and lets a partner be opened to record a visit. The plan comes first from
 * local storage and is replaced, on screen and in storage, when the server answers. Visits go
 * through a VisitDesk, whose state supplies the waiting and sent lists and, through them, the
 * visited marks in the route. Memoised calls, desk and callbacks keep their identity between
 * renders, which the effects and the memoised list depend on.
 */
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import type { WorkspaceClient } from '#/core/catalogue';
import type { WorkspaceProfile } from '#/core/model/profile';
import { parseRoutePlan, type RoutePartner, type RoutePlan } from '#/core/model/visits';
import { moduleOn, moduleWritable } from '#/core/profile/gates';
import { keys } from '#/core/store/keys';
import type { LocalStore } from '#/core/store/local';
import { Button, useStore } from '#/ui';
import { visitCalls } from './api';
import { VisitDesk, visitId } from './desk';
import { PartnerList } from './PartnerList';
import { dayMonth, partnerMatches, queuedLine, sentLine } from './texts';
import { VisitSheet } from './VisitSheet';
import styles from './visits.module.css';

interface Props {
  client: WorkspaceClient;
  orgId: string;
  userId: string | null;
  profile: WorkspaceProfile;
  local: LocalStore;
  online: boolean;
  /**
   * Must be a stable function: a new one would build another desk and fetch the route again.
   */
  toast(text: string): void;
}

/** The salesperson's route of the day, the visits waiting on the phone and those sent. */
export function VisitsScreen({ client, orgId, userId, profile, local, online, toast }: Props) {
  // Kept across renders because the desk and the route effect both depend on it.
  const calls = useMemo(() => visitCalls(client), [client]);
  const routeKey = keys.kanvasRoute(orgId).key;
  // Read once, on the first render, so a route stored earlier shows without waiting for the
  // network. Null leads to the loading or no-stored-route text.
  const [plan, setPlan] = useState<RoutePlan | null>(() =>
    parseRoutePlan(local.read(keys.kanvasRoute(orgId))),
  );
  const [query, setQuery] = useState('');
  // Holds the partner as it was when tapped; a plan that arrives later does not replace it while
  // the sheet is open.
  const [open, setOpen] = useState<RoutePartner | null>(null);
  // With online itself as a dependency, the desk would be rebuilt and the route fetched again at
  // each change of connection.
  const onlineNow = useLatest(online);
  const desk = useMemo(
    () =>
      new VisitDesk({
        key: keys.kanvasQueue(orgId).key,
        userId,
        store: local,
        send: calls.sync,
        toast,
        online: () => onlineNow.current,
        now: () => new Date(),
        makeId: () => visitId(Date.now()),
      }),
    [orgId, userId, local, calls, toast, onlineNow],
  );
  const { queue, sent, sending } = useStore(desk.state);

  useEffect(() => {
    let live = true;
    calls.route().then(
      (p) => {
        // An answer that arrives after unmounting, or after the dependencies changed, is ignored,
        // so it can't overwrite the newer plan. An empty answer leaves the stored plan in place.
        if (!live || !p) return;
        setPlan(p);
        local.set(routeKey, JSON.stringify(p));
      },
      (err: Error) => {
        // Offline, a failed fetch is expected and stays silent. The connection is checked when the
        // failure arrives, so a request begun online that fails after the signal drops shows no
        // message.
        if (live && onlineNow.current) toast(err.message);
      },
    );
    return () => {
      live = false;
    };
  }, [calls, local, routeKey, toast, onlineNow]);

  // on open, and each time the phone comes back online
  useEffect(() => {
    if (online) desk.wake();
  }, [online, desk]);

  // Waiting visits are matched by partner id, sent ones by partner name. The function is remade
  // only when one of those lists changes; a new one on every keystroke would defeat the memo on
  // PartnerList.
  const isVisited = useMemo(() => {
    const ids = new Set(queue.map((v) => v.partnerId));
    const names = new Set(sent.map((s) => s.partnerName));
    return (p: RoutePartner) => ids.has(p.id) || names.has(p.name);
  }, [queue, sent]);
  // the field answers at once; the long list follows when there is time
  const filter = useDeferredValue(query);
  // While the user types, the first render still has the old filter and so returns the same array,
  // which lets PartnerList skip its redraw. The filtered array follows in a deferred render.
  const shown = useMemo(
    () => (plan?.partners ?? []).filter((p) => partnerMatches(p, filter)),
    [plan, filter],
  );

  // The heading counts the whole route, even while a search narrows the list below it. The waiting
  // block appears only when something is queued, and its button needs a connection and no sending
  // already under way.
  return (
    <div className={styles.screen}>
      <div className={styles.head}>
        <h2 className={styles.title}>
          {plan ? `Rute ${dayMonth(plan.today)} · ${plan.partners.length} mitra` : 'Memuat rute…'}
        </h2>
        <p className={online ? styles.online : styles.offline}>
          {online ? '● Online' : '○ Offline'}
          {queue.length > 0 ? ` · ${queue.length} menunggu` : ''}
        </p>
      </div>
      <input
        className={styles.search}
        type="search"
        aria-label="Cari mitra atau alamat"
        placeholder="Cari mitra atau alamat"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />

      {queue.length > 0 && (
        <section className={styles.block} aria-label={`Belum terkirim (${queue.length})`}>
          <h3 className={styles.blockTitle}>Belum terkirim ({queue.length})</h3>
          <ul className={styles.lines}>
            {queue.map((v) => (
              <li key={v.clientId} className={v.error ? styles.lineError : undefined}>
                {queuedLine(v)}
              </li>
            ))}
          </ul>
          <Button
            kind="secondary"
            busy={sending}
            disabled={!online || sending}
            onClick={() => void desk.sync()}
          >
            Kirim sekarang
          </Button>
        </section>
      )}

      {sent.length > 0 && (
        <section className={styles.block} aria-label="Terkirim hari ini">
          <h3 className={styles.blockTitle}>Terkirim hari ini</h3>
          <ul className={styles.lines}>
            {sent.map((s, i) => (
              // entries are never reordered once shown
              // biome-ignore lint/suspicious/noArrayIndexKey: a partner may be visited twice a day
              <li key={`${s.partnerName}-${i}`}>{sentLine(s)}</li>
            ))}
          </ul>
        </section>
      )}

      {!plan ? (
        <p className={styles.empty}>
          {online ? 'Memuat…' : 'Belum ada rute tersimpan di HP ini. Buka sekali saat online.'}
        </p>
      ) : shown.length === 0 ? (
        <p className={styles.empty}>
          Tidak ada mitra di rute Anda. Minta admin mengisi sales atau area di data mitra (Kolabu web ›
          Distribusi › Jaringan).
        </p>
      ) : (
        <PartnerList partners={shown} visited={isVisited} onOpen={setOpen} />
      )}

      {open && plan && (
        <VisitSheet
          partner={open}
          plan={plan}
          calls={calls}
          online={online}
          mayWrite={moduleWritable(profile, 'dist')}
          mayBill={moduleOn(profile, 'bill')}
          toast={toast}
          save={(v) => desk.save(v)}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}

/** A ref that always holds the latest value, for callbacks made once. */
function useLatest<T>(value: T): { current: T } {
  // The initialiser runs once, so the same object is returned for the life of the component and
  // can sit in dependency lists without triggering them. Writing to it causes no render; callbacks
  // see the value of the last render when they read current.
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}
