import { useEffect } from 'react';
import { lifecycle } from '#/platform/lifecycle';
import type { ConversationActions } from '#/shell/root/conversations';

/** Gives the drawer its history entry; any step back in the app's history closes it. */
export function useDrawerHistory(actions: ConversationActions): void {
  useEffect(() => {
    actions.attachHistory({
      push: (marker) => lifecycle.pushHistoryEntry(marker),
      isCurrent: (marker) => lifecycle.isCurrentEntry(marker),
      back: () => lifecycle.historyBack(),
    });
    const stop = lifecycle.onHistoryBack(() => actions.historyStepped());
    return () => {
      stop();
      actions.attachHistory(null);
    };
  }, [actions]);
}
