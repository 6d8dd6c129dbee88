import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createConversationPort } from '#/app/conversation';
import { makeProfile } from '#/chat/composer/fixture';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import type { Message, MessagePage } from '#/core/model/conversation';
import { ServiceError } from '#/core/service';
import { ConversationScreen, type ConversationScreenProps } from './ConversationScreen';
import { answer, fakeClient, flush, page, vela } from './fixture';

afterEach(cleanup);

function mount(over: Partial<ConversationScreenProps> = {}) {
  const { client, asks } = fakeClient();
  const props: ConversationScreenProps = {
    client: client as unknown as WorkspaceClient,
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

const user = (over: Partial<Message>): Message => ({ ...vela('q'), role: 'user', ...over });

describe('conversation screen', () => {
  it('shows the skeleton while loading, then the messages with bold handles and ticks', async () => {
    const { client } = fakeClient();
    let done!: (loaded: MessagePage) => void;
    client.messages.mockReturnValueOnce(new Promise((r) => (done = r)));
    mount({ client: client as unknown as WorkspaceClient });
    expect(screen.getByRole('status', { name: 'Memuat percakapan' })).toBeTruthy();

    await act(async () => {
      done(page([user({ id: 'q1', text: 'tolong @Rahmat cek stok' }), vela('v1', { pin: true })]));
      await flush();
    });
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
      asks[0]!.reject(new ServiceError(422, 'Tidak bisa.'));
      await flush();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Gagal terkirim. Ketuk untuk kirim ulang.' }));
    expect(client.ask).toHaveBeenCalledTimes(2);
    await act(async () => {
      asks[1]!.resolve(answer('v1'));
      await flush();
    });
    expect(screen.queryByRole('button', { name: /Gagal terkirim/ })).toBeNull();
  });

  it('shows the notices read-only, without a composer', async () => {
    const { client } = fakeClient();
    client.messages.mockResolvedValueOnce(page([vela('n1', { text: 'Stok keju menipis', pin: true })]));
    mount({ client: client as unknown as WorkspaceClient, conversationId: 'notices' });
    await act(flush);
    expect(screen.getByText('Stok keju menipis')).toBeTruthy();
    expect(screen.queryByLabelText('Pesan untuk Vela')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sematkan' }).getAttribute('data-tour')).toBeNull();
  });
});

describe('calls through the port', () => {
  const field = () => screen.getByLabelText<HTMLTextAreaElement>('Pesan untuk Vela');

  it('puts a text into the composer only once the screen shows, focused', async () => {
    const { props, view } = mount({ hidden: true });
    await act(flush);
    act(() => props.port.putText('stok keju habis'));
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
    expect(next.client.ask.mock.calls.map((c) => c[0])).toEqual(['dua']);
    expect(first.client.ask.mock.calls.map((c) => c[0])).toEqual(['satu']);
  });
});
