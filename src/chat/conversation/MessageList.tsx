import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, type RefObject, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CardActions } from '#/ui/cards';
import { Bubble, type BubbleCalls } from './Bubble';
import styles from './Conversation.module.css';
import { guessHeight, layoutRows, type Row, type RowCache } from './days';
import { Typing } from './Typing';
import type { ChatMessage } from './types';

/** A row's height where neither a measure nor a guess is at hand. */
const ESTIMATE_PX = 96;
/** Rows drawn beyond each edge of the view, so a quick fling does not show a gap. */
const OVERSCAN = 6;
/** Where there is no layout to read (tests), the view is taken as a phone's. */
const PHONE = { width: 390, height: 700 };

interface Props {
  messages: readonly ChatMessage[];
  actions: CardActions;
  calls: BubbleCalls;
  /** The notices view has no tour anchors. */
  notices: boolean;
  busy: boolean;
  late: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  /** Whether the view keeps to the newest message; read after each change, never rendered. */
  following(): boolean;
  /** Another tab shows; nothing is scrolled or measured until it comes back. */
  hidden: boolean;
}

/**
 * The messages in order, with a day line wherever the day changes; only the rows near the view are
 * drawn. Rows keep their place when an older page is put above them, and while following, the view
 * stays at the newest message and the typing dots.
 *
 * A day line is drawn at the end of the row before it, and the first one above the list: a page put
 * above then changes no row already drawn, where a row losing its day line at its top would move
 * what the user reads.
 */
export const MessageList = memo(function MessageList(p: Props) {
  const cache = useRef<RowCache<ChatMessage>>(new WeakMap());
  const rows = useMemo(() => layoutRows(p.messages, Date.now(), cache.current), [p.messages]);
  const latest = p.notices ? -1 : p.messages.findLastIndex((m) => m.role === 'vela');
  const list = useRef<HTMLOListElement>(null);
  const firstDay = rows[0]?.day ?? null;
  // the list's own place in the scroller: the scroller's padding and the first day line above it
  const [margin, setMargin] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a first day line coming or going moves the list
  useLayoutEffect(() => setMargin(list.current?.offsetTop ?? 0), [firstDay === null]);
  const hidden = useRef(p.hidden);
  hidden.current = p.hidden;
  const [measure] = useState(() => keepWhileHidden(hidden));

  const key = useCallback((i: number) => rows[i]?.message.id ?? i, [rows]);
  const guess = useCallback(
    (i: number) => (rows[i] ? guessHeight(rows[i], Boolean(rows[i + 1]?.day)) : ESTIMATE_PX),
    [rows],
  );
  const v = useVirtualizer<HTMLDivElement, HTMLLIElement>({
    count: rows.length,
    getScrollElement: () => p.scroller.current,
    estimateSize: guess,
    getItemKey: key,
    overscan: OVERSCAN,
    scrollMargin: margin,
    // an older page goes in above the reader, who keeps reading the same line
    anchorTo: 'end',
    directDomUpdates: true,
    initialRect: PHONE,
    // the first rows drawn are the newest, where the view opens
    initialOffset: () => rows.reduce((sum, _row, i) => sum + guess(i), 0),
    measureElement: measure,
    observeElementRect: keepSize,
  });

  // coming back into view with nothing new, the view is where it was left: scrolling to the end
  // would only lay the whole pane out once more
  const ended = useRef<readonly unknown[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new row, the typing dots or coming back into view move the view
  useLayoutEffect(() => {
    if (p.hidden || !p.following()) return;
    const now = [rows, p.busy, p.late];
    if (ended.current?.every((x, i) => x === now[i])) return;
    ended.current = now;
    v.scrollToEnd();
  }, [rows, p.busy, p.late, p.hidden]);

  const items = v.getVirtualItems();
  return (
    <>
      {firstDay && <DayLine day={firstDay} />}
      <ol
        className={styles.list}
        ref={(el) => {
          list.current = el;
          v.containerRef(el);
        }}
      >
        {items.map((item) => (
          <li
            key={item.key}
            className={styles.item}
            data-index={item.index}
            ref={v.measureElement}
            aria-setsize={rows.length}
            aria-posinset={item.index + 1}
          >
            <MessageRow
              row={rows[item.index]!}
              dayAfter={rows[item.index + 1]?.day ?? null}
              actions={p.actions}
              calls={p.calls}
              latest={item.index === latest}
            />
          </li>
        ))}
      </ol>
      {p.busy && <Typing late={p.late} />}
    </>
  );
});

interface RowProps {
  row: Row<ChatMessage>;
  /** The day line of the next message, drawn under this one. */
  dayAfter: string | null;
  actions: CardActions;
  calls: BubbleCalls;
  latest: boolean;
}

/** A message and the day line after it; drawn again only when one of them, or being the latest, changes. */
const MessageRow = memo(function MessageRow({ row, dayAfter, actions, calls, latest }: RowProps) {
  return (
    <>
      <Bubble row={row} actions={actions} latest={latest} calls={calls} />
      {dayAfter && <DayLine day={dayAfter} />}
    </>
  );
});

function DayLine({ day }: { day: string }) {
  return (
    <div className={styles.day}>
      <span>{day}</span>
    </div>
  );
}

/**
 * The scroller's size, except where there is no layout (a hidden tab, a test): a size of 0 would
 * take every row out, to be drawn and laid out again when the tab comes back.
 */
const keepSize: typeof observeElementRect<HTMLDivElement> = (v, report) =>
  observeElementRect(v, (rect) => {
    if (rect.height > 0) report(rect);
  });

/**
 * Row heights as the library measures them, except where there is no layout. A hidden tab is not
 * asked at all (that would lay out what it hides); a test without layout reads 0, which would fold
 * every row. The height known before, or the guess, stands then until the row is measured in view.
 */
function keepWhileHidden(hidden: RefObject<boolean>) {
  return (
    el: HTMLLIElement,
    entry: ResizeObserverEntry | undefined,
    v: Virtualizer<HTMLDivElement, HTMLLIElement>,
  ) => {
    const size = hidden.current ? 0 : measureElement(el, entry, v);
    if (size > 0) return size;
    const index = v.indexFromElement(el);
    return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
  };
}
