import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from '#/ui';
import { PinsBoard, type PinsDeps, type PinsState } from './pins';

/**
 * The pins of one board, read through the query cache: loaded when the board shows and has nothing
 * fresh, again when the root invalidates them and when the phone is back online.
 */
export function usePins(deps: PinsDeps): [PinsBoard, PinsState] {
  const qc = useQueryClient();
  // the toast and the clock may be new functions at every render; the board stays the same
  const latest = useRef(deps);
  latest.current = deps;
  const { board: calls, cache, userId, orgId } = deps;
  const board = useMemo(
    () =>
      new PinsBoard(qc, {
        board: calls,
        cache,
        userId,
        orgId,
        toast: (text) => latest.current.toast(text),
        now: () => latest.current.now?.() ?? new Date(),
      }),
    [qc, calls, cache, userId, orgId],
  );

  useEffect(() => {
    board.attach();
    return () => board.detach();
  }, [board]);

  return [board, useStore(board.state)];
}
