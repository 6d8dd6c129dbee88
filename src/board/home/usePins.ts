import { useEffect, useMemo, useRef } from 'react';
import { useStore } from '#/ui';
import { PinsBoard, type PinsDeps, type PinsState } from './pins';

/**
 * The pins of one board: loaded when it opens, at every new reload stamp, and when the phone
 * comes back online while it shows the offline copy or nothing.
 */
export function usePins(deps: PinsDeps, reloadStamp: number, online: boolean): [PinsBoard, PinsState] {
  // the toast and the clock may be new functions at every render; the board stays the same
  const latest = useRef(deps);
  latest.current = deps;
  const { board: calls, cache, userId, orgId } = deps;
  const board = useMemo(
    () =>
      new PinsBoard({
        board: calls,
        cache,
        userId,
        orgId,
        toast: (text) => latest.current.toast(text),
        now: () => latest.current.now?.() ?? new Date(),
      }),
    [calls, cache, userId, orgId],
  );

  useEffect(() => {
    board.attach();
    return () => board.detach();
  }, [board]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new stamp is the reason to load again
  useEffect(() => {
    void board.load();
  }, [board, reloadStamp]);

  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current && board.wantsReload()) void board.load();
    wasOnline.current = online;
  }, [online, board]);

  return [board, useStore(board.state)];
}
