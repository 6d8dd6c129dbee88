/*
 * Draws the frame of the signed-in app around one root controller, which holds the shared stores
 * and carries out the commands. Store values flow down as props into the header, connectivity
 * line, areas, tab bar and drawer, and taps flow back through one fixed set of handlers. The
 * conversation and, once seen, the board stay mounted behind other tabs, while the selling, inbox
 * and account areas exist only while their tab shows. Nothing is drawn until the workspace has a
 * profile. A change of the workspace's mount key builds the conversation slot anew.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import type { Tab } from '#/app/state';
import { NetBar, type RetryView } from '#/connectivity';
import { moduleOn, roleOrBranches, sellingShown } from '#/core/profile/gates';
import { inboxCounts } from '#/inbox';
import type { RootController } from '#/shell/root/controller';
import { useDue, useLoaded, useStore } from '#/ui';
import { SignOutLink } from '#/ui/SignOutLink';
import { BoardArea } from './areas/BoardArea';
import { ConversationSlot } from './areas/ConversationSlot';
import { DemoBar } from './areas/DemoBar';
import { KeptPane } from './areas/KeptPane';
import { KotakArea } from './areas/KotakArea';
import { Placeholder } from './areas/Placeholder';
import { SellArea } from './areas/SellArea';
import { SellHost } from './areas/SellHost';
import { SharedImage } from './areas/SharedImage';
import { VisitsArea } from './areas/VisitsArea';
import { Drawer } from './drawer/Drawer';
import { useDrawerHistory } from './drawer/useDrawerHistory';
import { useDrawerSwipe } from './drawer/useDrawerSwipe';
import { Header } from './header/Header';
import styles from './MainScreen.module.css';
import { Overlays } from './overlays/Overlays';
import { TabBar } from './tabs/TabBar';
import { useBackHandling } from './useBackHandling';

interface Props {
  ctl: RootController;
  retry: RetryView;
}

/** The signed-in app, with the query cache its screens read from. */
export function MainScreen(props: Props) {
  return (
    <QueryClientProvider client={props.ctl.queries}>
      <Frame {...props} />
    </QueryClientProvider>
  );
}

/** The frame of the signed-in app: header, connectivity line, the tab's area, tab bar and drawer. */
function Frame({ ctl, retry }: Props) {
  // narrow picks and memoised parts: a tab switch or Vela's state draws the bars, not the areas
  const tab = useStore(ctl.s.ui, (u) => u.tab);
  const drawer = useStore(ctl.s.ui, (u) => u.drawer);
  const assistant = useStore(ctl.s.ui, (u) => u.assistant);
  const visitChosen = useStore(ctl.s.ui, (u) => u.visit);
  const ws = useStore(ctl.s.workspace);
  const unread = useStore(ctl.s.notices, (n) => n.unread);
  const supportUnread = useStore(ctl.s.notices, (n) => n.supportUnread);
  const net = useStore(ctl.s.net);
  const demo = useStore(ctl.s.account, (a) => a.session?.demo === true);
  const conv = ctl.conversations;
  // Null covers both a workspace without queries and a list that has not loaded. The drawer shows
  // null as loading and an empty array as no conversations, so the two must stay apart.
  const conversations = useLoaded(ws.queries?.sessions ?? null)?.v ?? null;
  const tasks = useLoaded(ws.queries?.tasks ?? null)?.v ?? null;
  const inbox = useStore(ctl.inbox);
  // Counted again only when one of its four inputs changes. The unread notices are not among them:
  // the tab bar gets that number separately.
  const inboxTotal = useMemo(
    () => inboxCounts(inbox, tasks, supportUnread, ws.profile).total,
    [inbox, tasks, supportUnread, ws.profile],
  );
  // Tied to the controller alone, so no handler may close over a value of one render; each reaches
  // the current state through the controller when called.
  const on = useMemo(() => frameCalls(ctl), [ctl]);
  useDrawerHistory(conv);
  useBackHandling(ctl);

  // Beranda, once shown, stays mounted like the conversation: coming back to it lays out nothing
  const [boardKept, keepBoard] = useState(tab === 'papan');
  // Setting state while rendering makes React run this component again before it draws, so the
  // board appears together with the tab switch; the boardKept test stops the loop. Starting on
  // "jual" gives false, the first switch to "papan" makes it true, and nothing sets it back.
  if (tab === 'papan' && !boardKept) keepBoard(true);
  // the drawer too, made once idle and kept closed: a switch to "tanya" does not build its list
  const drawerDue = useDue(tab !== 'tanya');
  // The gesture's two outputs go to different places: swipe.ref onto the screen's root element,
  // and swipe.drag to the drawer, where a number takes precedence over the open flag for as long
  // as the finger moves.
  const swipe = useDrawerSwipe({
    onTanya: tab === 'tanya',
    open: drawer,
    onOpen: on.openDrawer,
    onClose: on.closeDrawer,
  });

  // the drawer belongs to "tanya"; a jump to another tab takes it along
  useEffect(() => {
    // This runs after the render, so for that one render the flag may still be set on another tab.
    // The drawer's open prop tests the tab as well, which keeps it closed in between.
    if (tab !== 'tanya' && drawer) conv.closeDrawer();
  }, [tab, drawer, conv]);

  const profile = ws.profile;
  // Stands below the hooks because React needs the same hooks in the same order on each render. An
  // earlier return would break that as soon as the profile arrives.
  if (!profile) return null;
  // Both must hold: a phone with a network but no reachable service counts as offline here. The
  // connectivity line gets the two flags apart, so it can tell the cases from each other.
  const online = net.phoneOnline && net.serviceReachable;
  const visits = moduleOn(profile, 'dist');
  // The stored choice counts only while the "dist" module is on. With visitChosen true and the
  // module off this is false, so both the hint and the area fall back to selling.
  const visit = visits && visitChosen;
  const current = ws.current;

  return (
    <div className={styles.screen} ref={swipe.ref}>
      <Header
        tab={tab}
        profile={profile}
        current={current}
        conversations={conversations}
        online={online}
        assistant={assistant}
        unread={unread}
        supportUnread={supportUnread}
        branch={ws.branch}
        onDrawer={on.openDrawer}
        onNew={on.startNew}
        onNotices={on.openNotices}
        onBranch={on.chooseBranch}
      />
      <NetBar
        phoneOnline={net.phoneOnline}
        serviceReachable={net.serviceReachable}
        staleSince={ws.staleSince}
        hint={hintFor(tab, current.kind === 'notices', visit)}
        retry={retry}
        reconnected={net.reconnected}
      />
      {demo && <DemoBar onDone={on.signOut} />}
      <main className={styles.area}>
        <ConversationSlot
          key={ws.mountKey}
          ctl={ctl}
          current={current}
          online={online}
          hidden={tab !== 'tanya'}
        />
        {boardKept && (
          <KeptPane hidden={tab !== 'papan'}>
            <BoardArea ctl={ctl} />
          </KeptPane>
        )}
        {tab === 'jual' && (
          <SellArea
            visits={visits}
            visit={visit}
            onVisit={on.visit}
            visitView={<VisitsArea ctl={ctl} />}
            sellView={<SellHost ctl={ctl} />}
          />
        )}
        {tab === 'kotak' && <KotakArea ctl={ctl} />}
        {tab === 'akun' && (
          <Placeholder title={profile.user.name} line={`${roleOrBranches(profile)} · ${profile.org.name}`}>
            <SignOutLink onSignOut={on.signOut} />
          </Placeholder>
        )}
      </main>
      <TabBar
        tab={tab}
        selling={sellingShown(profile)}
        unread={unread}
        inboxTotal={inboxTotal}
        onTab={on.tab}
      />
      {drawerDue && (
        <Drawer
          open={drawer && tab === 'tanya'}
          drag={swipe.drag}
          orgName={profile.org.name}
          conversations={conversations}
          current={current}
          unread={unread}
          onClose={on.closeDrawer}
          onPick={on.pick}
          onNew={on.startNew}
          onRename={on.rename}
          onDelete={on.remove}
        />
      )}
      <Overlays ctl={ctl} />
      <SharedImage ctl={ctl} />
    </div>
  );
}

/** The frame's handlers, made once, so the memoised parts keep their props across renders. */
function frameCalls(ctl: RootController) {
  const conv = ctl.conversations;
  return {
    openDrawer: () => conv.openDrawer(),
    closeDrawer: () => conv.closeDrawer(),
    startNew: () => conv.startNew(),
    openNotices: () => conv.openNotices(),
    chooseBranch: (id: string | null) => conv.chooseBranch(id),
    pick: (id: string) => conv.pick(id),
    // The void drops the promise, as the drawer's rename expects no result. The delete below hands
    // its promise on instead, because the drawer awaits it to show a failure in the row.
    rename: (id: string, title: string) => void conv.rename(id, title),
    remove: (id: string) => conv.remove(id),
    tab: (t: Tab) => ctl.tapTab(t),
    visit: (v: boolean) => ctl.s.ui.patch({ visit: v }),
    signOut: () => void ctl.signOut(),
  };
}

/** The connectivity line's note about working offline on this tab. */
function hintFor(tab: Tab, notices: boolean, visit: boolean): string | undefined {
  // The notices list takes no messages to send, so it gets no hint. Tabs other than "tanya" and
  // "jual" fall through to undefined.
  if (tab === 'tanya') return notices ? undefined : 'Pesan terkirim saat tersambung';
  if (tab === 'jual') return visit ? 'Kunjungan disimpan di HP' : 'Jualan baru butuh sambungan';
  return undefined;
}
