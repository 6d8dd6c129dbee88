/*
 * Runs the conversation screen against a fake client whose answers the tests release by hand, so
 * that each state in between can be checked. The first group covers loading, retrying and the
 * read-only notices; the second covers calls that reach the screen through its port, even while it
 * is hidden or being replaced. The last group gives the scroller a made-up geometry to test which
 * rows are drawn and where the view stands. Most waiting is done by `flush` inside `act`, which
 * lets promises and the renders they cause settle.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createConversationPort } from '#/app/conversation';
import { makeProfile } from '#/chat/composer/fixture';
import type { Message, MessagePage } from '#/core/model/conversation';
import { ServiceError } from '#/core/service';
import { ConversationScreen, type ConversationScreenProps } from './ConversationScreen';
import { answer, deferred, fakeClient, flush, page, vela } from './fixture';
import { PAGE_SIZE } from './pipeline';

afterEach(cleanup);

/**
 * A client passed in `over` takes the place of the one made here, but `client` and `asks` in the
 * result still belong to the latter. Tests that bring their own client must therefore use the pair
 * they got from `fakeClient` themselves.
 */
function mount(over: Partial<ConversationScreenProps> = {}) {
  const { client, asks } = fakeClient();
  const props: ConversationScreenProps = {
    client,
    profile: makeProfile({ members: ['Budi Santoso', 'Rahmat Hidayat'] }),
    conversationId: 's1',
    webAddress: undefined,
    branch: null,
    online: true,
    incoming: { items: [], n: 0 },
    hidden: false,
    port: createConversationPort(),
    out: {
      toast: vi.fn(),
      countAsked: vi.fn(),
      tasksChanged: vi.fn(),
      conversationChanged: vi.fn(),
      state: vi.fn(),
      pinned: vi.fn(),
      appAction: vi.fn(),
      openUrl: vi.fn(),
    },
    brief: null,
    ...over,
  };
  const view = render(<ConversationScreen {...props} />);
  return { client, asks, props, view };
}

/**
 * Starts from one of Vela's messages and turns the role round. `over` is spread last, so a test
 * that needs several messages can give each its own id.
 */
const user = (over: Partial<Message>): Message => ({ ...vela('q'), role: 'user', ...over });

describe('conversation screen', () => {
  it('shows the skeleton while loading, then the messages with bold handles and ticks', async () => {
    const { client } = fakeClient();
    let done!: (loaded: MessagePage) => void;
    // The promise runs its callback at once, so `done` is set before the screen mounts and asks
    // for the page.
    client.conversation.messagePage.mockReturnValueOnce(new Promise((r) => (done = r)));
    mount({ client: client });
    expect(screen.getByRole('status', { name: 'Memuat percakapan' })).toBeTruthy();

    await act(async () => {
      done(page([user({ id: 'q1', text: 'tolong @Rahmat cek stok' }), vela('v1', { pin: true })]));
      await flush();
    });
    // The text is split into pieces around the handle, so the handle is found alone, in its own
    // element.
    expect(screen.getByText('@Rahmat').tagName).toBe('STRONG');
    expect(screen.getByRole('img', { name: 'Dijawab' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sematkan' }).getAttribute('data-tour')).toBe('pin');
  });

  it('offers the retry line on a refused message and sends it again', async () => {
    const { client, asks } = mount({ conversationId: null });
    const field = screen.getByLabelText('Pesan untuk Vela');
    fireEvent.change(field, { target: { value: 'cek kas' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(screen.getByRole('status', { name: 'Vela sedang mengetik' })).toBeTruthy();
    await act(async () => {
      // Refuses the first question; each call of `ask` adds one entry to `asks`, so the retry is
      // answered below through `asks[1]`.
      asks[0]!.reject(new ServiceError(422, 'Tidak bisa.'));
      await flush();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Gagal terkirim. Ketuk untuk kirim ulang.' }));
    expect(client.conversation.ask).toHaveBeenCalledTimes(2);
    await act(async () => {
      asks[1]!.resolve(answer('v1'));
      await flush();
    });
    expect(screen.queryByRole('button', { name: /Gagal terkirim/ })).toBeNull();
  });

  it('shows the notices read-only, without a composer', async () => {
    const { client } = fakeClient();
    client.conversation.messagePage.mockResolvedValueOnce(
      page([vela('n1', { text: 'Stok keju menipis', pin: true })]),
    );
    mount({ client: client, conversationId: 'notices' });
    await act(flush);
    expect(screen.getByText('Stok keju menipis')).toBeTruthy();
    expect(screen.queryByLabelText('Pesan untuk Vela')).toBeNull();
    // Notices can be pinned too, but the guided tour must not point at them as Vela's latest
    // answer.
    expect(screen.getByRole('button', { name: 'Sematkan' }).getAttribute('data-tour')).toBeNull();
  });
});

describe('calls through the port', () => {
  const field = () => screen.getByLabelText<HTMLTextAreaElement>('Pesan untuk Vela');

  it('puts a text into the composer only once the screen shows, focused', async () => {
    const { props, view } = mount({ hidden: true });
    await act(flush);
    act(() => props.port.putText('stok keju habis'));
    // The port holds the text back while the screen is hidden; the rerender with the same port and
    // `hidden` off delivers it.
    expect(field().value).toBe('');

    view.rerender(<ConversationScreen {...props} hidden={false} />);
    expect(field().value).toBe('stok keju habis');
    expect(document.activeElement).toBe(field());
  });

  it('focuses the composer and keeps what the user wrote', async () => {
    const { props } = mount();
    await act(flush);
    fireEvent.change(field(), { target: { value: 'laba' } });
    act(() => props.port.focus());
    expect(document.activeElement).toBe(field());
    expect(field().value).toBe('laba');
  });

  // "satu" is still unanswered when "dua" comes in, so "dua" has to wait. The wait must outlive
  // the first screen, and the port is the only thing both screens share. Each mount has its own
  // client, which shows who sent what: a "dua" in the first list or a "satu" in the second would
  // be a double or misplaced send.
  it('a text waiting for an answer when the screen is rebuilt is sent once, by the new one', async () => {
    const port = createConversationPort();
    const first = mount({ port, conversationId: null });
    await act(flush);
    fireEvent.change(field(), { target: { value: 'satu' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    act(() => port.send('dua'));
    first.view.unmount();

    const next = mount({ port, conversationId: 's2' });
    await act(flush);
    expect(next.client.conversation.ask.mock.calls.map((c) => c[0])).toEqual(['dua']);
    expect(first.client.conversation.ask.mock.calls.map((c) => c[0])).toEqual(['satu']);
  });
});

describe('a long conversation', () => {
  // Numbers with an even value are questions, odd ones answers. `from` carries the numbering on,
  // so `talk(40)` gives m0 to m39 and `talk(60, 40)` gives m40 to m99, two pages that join without
  // a gap or a repeated id.
  const talk = (n: number, from = 0): Message[] =>
    Array.from({ length: n }, (_, i) =>
      (from + i) % 2 === 0
        ? user({ id: `m${from + i}`, text: `tanya ${from + i}` })
        : vela(`m${from + i}`, { text: `jawab ${from + i}` }),
    );

  /** The scroller with the geometry happy-dom lacks: a phone's view over the list's own height. */
  function withGeometry() {
    const scroller = screen.getByRole('region', { name: 'Percakapan dengan Vela' })
      .firstElementChild as HTMLElement;
    let top = 0;
    // Read afresh at each use from the height the list sets on itself, so the geometry follows
    // when rows are added.
    const height = () => Number.parseFloat(scroller.querySelector('ol')?.style.height || '0');
    // The setter clamps as a browser does: with a list 5000 high, setting 9999 gives 4300, and a
    // list shorter than the view stays at 0.
    Object.defineProperties(scroller, {
      clientHeight: { get: () => 700 },
      scrollHeight: { get: () => Math.max(height(), 700) },
      scrollTop: { get: () => top, set: (v: number) => (top = Math.max(0, Math.min(v, height() - 700))) },
    });
    const drawn = () => screen.getAllByRole('listitem').map((li) => li.querySelector('p')?.textContent);
    /** Where a row stands in the view: its place in the list less the scrolled distance. */
    const onScreen = (text: string) => {
      // A row placed at 900 in the list with 150 scrolled away stands at 750 in the view.
      const li = screen.getByText(text).closest('li')!;
      return Number(/translate3d\(0px, (-?[\d.]+)px/.exec(li.style.transform)?.[1]) - top;
    };
    // Setting the replaced `scrollTop` fires no event, so the scroll event is sent by hand.
    const scrollTo = async (to: number) => {
      await act(async () => {
        scroller.scrollTop = to;
        fireEvent.scroll(scroller);
        await flush();
      });
    };
    const bottom = () => height() - 700;
    return { scroller, drawn, onScreen, scrollTo, top: () => top, bottom };
  }

  it('draws only the rows near the view', async () => {
    const { client } = fakeClient();
    client.conversation.messagePage.mockResolvedValueOnce(page(talk(500)));
    mount({ client: client });
    await act(flush);
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeLessThan(40);
    // The rows carry the size of the whole conversation, so a screen reader hears 500 although few
    // are in the document.
    expect(rows[0]!.getAttribute('aria-setsize')).toBe('500');
  });

  it('puts the older page above when the user scrolls near the top, keeping the row read in place', async () => {
    const { client } = fakeClient();
    client.conversation.messagePage.mockResolvedValueOnce(page(talk(60, 40), 'c1'));
    mount({ client: client });
    await act(flush);
    const view = withGeometry();
    // Held back so that the rows and their places can be read after the scroll but before the
    // older page arrives.
    const older = deferred<MessagePage>();
    client.conversation.messagePage.mockReturnValueOnce(older.promise);

    // Close enough to the top to ask for the page before cursor 'c1'.
    await view.scrollTo(150);
    expect(client.conversation.messagePage).toHaveBeenLastCalledWith('s1', {
      limit: PAGE_SIZE,
      before: 'c1',
    });
    const read = view.drawn();
    const place = view.onScreen('tanya 42');

    await act(async () => {
      older.resolve(page(talk(40)));
      await flush();
    });
    expect(screen.getAllByRole('listitem')[0]!.getAttribute('aria-setsize')).toBe('100');
    expect(view.drawn()).toEqual(expect.arrayContaining(read));
    // Forty rows now lie above, so the row's place in the list has grown; it stays put on screen
    // only if the scroll position grew by the same amount.
    expect(view.onScreen('tanya 42')).toBe(place);
  });

  it('leaves a user who scrolled up where they read as the answer comes, and a send brings them down', async () => {
    const { client, asks } = fakeClient();
    client.conversation.messagePage.mockResolvedValueOnce(page(talk(60)));
    mount({ client: client });
    await act(flush);
    const view = withGeometry();
    const field = screen.getByLabelText('Pesan untuk Vela');
    fireEvent.change(field, { target: { value: 'stok keju' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    await act(flush);
    expect(view.top()).toBe(view.bottom());

    // Far enough up that the screen stops following the newest message.
    await view.scrollTo(view.bottom() - 1500);
    const reading = view.top();
    await act(async () => {
      asks[0]!.resolve(answer('v-stok'));
      await flush();
    });
    // The answer makes the list longer, yet the position must not move, as it would if the screen
    // still followed.
    expect(view.top()).toBe(reading);

    fireEvent.change(field, { target: { value: 'laba' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    await act(flush);
    // Sending is a reason to follow again, even from far up.
    expect(view.top()).toBe(view.bottom());
  });
});
