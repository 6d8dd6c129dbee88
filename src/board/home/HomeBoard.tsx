import { type ReactNode, useMemo, useState } from 'react';
import { type NeedsActionItem, toolUseCounts, type WorkTool } from '#/app/actions';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import type { UserPrefs } from '#/core/model/profile';
import type { LocalStore } from '#/core/store/local';
import type { OfflineCache } from '#/core/store/offline-cache';
import type { CardActions } from '#/ui/cards';
import styles from './board.module.css';
import { NeedsSection } from './NeedsSection';
import { needsList } from './needs';
import { PinsSection } from './PinsSection';
import { ToolsGrid } from './ToolsGrid';
import { usePins } from './usePins';

/** The namespaces the home board calls; the workspace client, or fakes in tests. */
export type BoardClient = Pick<WorkspaceClient, 'board' | 'conversation' | 'profile'>;

export interface HomeBoardProps {
  client: BoardClient;
  /** The offline copy the pins fall back to. */
  cache: Pick<OfflineCache, 'load'>;
  /** The settings store, for the tool use counts. */
  store: Pick<LocalStore, 'read' | 'set'>;
  userId: string;
  orgId: string;
  toast(text: string): void;
  /** Opens a web path from a card. */
  openLink(path: string): void;
  /** Runs an in-app "app:…" action from a card. */
  appAction(action: string): void;
  tools: readonly WorkTool[];
  items: readonly NeedsActionItem[];
  /** The tool keys of the user's prefs. */
  chosenTools: readonly string[];
  /** The whole preferences the service answered after the tools were saved. */
  onPrefs(prefs: UserPrefs): void;
  /** The goals block, when the user gets one. */
  goals?: ReactNode;
  now?: () => Date;
}

const failureText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The Beranda tab below the notice strip: pins, goals, what needs action, and the tools. */
export function HomeBoard(p: HomeBoardProps) {
  const { client, toast } = p;
  const [pins, state] = usePins({
    board: client.board,
    cache: p.cache,
    userId: p.userId,
    orgId: p.orgId,
    toast,
    now: p.now,
  });
  const counts = useMemo(() => toolUseCounts(p.store, p.userId), [p.store, p.userId]);
  // read once per showing, so the grid does not shuffle under the finger
  const [uses] = useState(() => counts.read());

  const actions: CardActions = {
    openWebLink: (path) => p.openLink(path),
    appAction: (action) => p.appAction(action),
    markWatch: async (key, verdict) => {
      try {
        const { text } = await client.conversation.watchFeedback(key, verdict);
        toast(text);
        return text;
      } catch (err) {
        toast(failureText(err));
        throw err;
      }
    },
  };

  const run = (tool: WorkTool) => {
    counts.add(tool.key);
    tool.run();
  };

  const saveTools = async (keys: string[]): Promise<boolean> => {
    try {
      const prefs = await client.profile.setPrefs({ tools: keys });
      if (prefs) p.onPrefs(prefs);
      toast('Alat di Beranda disimpan.');
      return true;
    } catch (err) {
      toast(failureText(err));
      return false;
    }
  };

  return (
    <div className={styles.board}>
      <PinsSection
        state={state}
        actions={actions}
        onReload={() => void pins.load()}
        onMove={(i, dir) => void pins.move(i, dir)}
        onRemove={(id) => void pins.remove(id)}
      />
      {p.goals}
      <NeedsSection entries={needsList(p.tools, p.items)} onRun={run} />
      <ToolsGrid tools={p.tools} uses={uses} chosen={p.chosenTools} onRun={run} save={saveTools} />
    </div>
  );
}
