/*
 * Tests the task and limit cards through CardView. For a task, ownership, status and the presence
 * of a toggle handler decide between a live check, a disabled one and a plain mark. For a limit
 * card, the form of the action's url picks the handler, and a url that fits none gets no button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LimitCard, TaskCard } from '#/core/model/cards';
import type { Task } from '#/core/model/task';
import type { CardActions } from './actions';
import { CardView } from './CardView';

afterEach(cleanup);

/**
 * Months count from 0, so this is 3 March, 09:00 local time. The due time is built from local
 * parts as well, which keeps "hari ini 17.00" true in any time zone.
 */
const NOW = new Date(2025, 2, 3, 9, 0).getTime();

/**
 * `over` goes into the nested task, not the card around it.
 */
function task(over: Partial<Task> = {}): TaskCard {
  return {
    type: 'task',
    task: {
      id: 't1',
      title: 'Cek stok gula',
      status: 'open',
      mine: true,
      overdue: false,
      createdBy: { name: 'Sari Wulandari' },
      assignee: { name: 'Budi Santoso' },
      ...over,
    },
  };
}

describe('task card', () => {
  it('lets the assignee tick it, with the due time and who gave it', async () => {
    // Receives the promise's resolve function, so the test decides when the toggle finishes and
    // can see the check disabled in between.
    let finish = () => {};
    const taskToggle = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const card = task({ dueAt: new Date(2025, 2, 3, 17, 0).toISOString() });
    render(<CardView card={card} actions={{ taskToggle }} now={NOW} />);
    expect(screen.getByText('hari ini 17.00')).toBeTruthy();
    expect(screen.getByText('dari Sari')).toBeTruthy();
    const check = screen.getByRole('button', { name: 'Tandai selesai' }) as HTMLButtonElement;
    fireEvent.click(check);
    expect(taskToggle).toHaveBeenCalledWith(card.task);
    expect(check.disabled).toBe(true);
    await act(async () => finish());
    expect(check.disabled).toBe(false);
  });

  it.each([
    ['someone else’s task', { mine: false }, 'Tandai selesai'],
    ['a cancelled task', { status: 'cancelled' as const }, 'Tandai selesai'],
  ])('disables the check on %s', (_name, over, name) => {
    // A handler is passed, so the check is disabled by the task's own state.
    render(<CardView card={task(over)} actions={{ taskToggle: vi.fn() }} now={NOW} />);
    expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('reads "untuk" for a task given to someone, and is a plain mark without a toggle handler', () => {
    render(<CardView card={task({ mine: false, status: 'done' })} actions={{}} now={NOW} />);
    expect(screen.getByText('untuk Budi')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Without a handler the mark is an image whose name gives the status.
    expect(screen.getByRole('img', { name: 'Selesai' })).toBeTruthy();
  });
});

describe('limit card', () => {
  const limit = (url: string): LimitCard => ({
    type: 'limit',
    title: 'Belum bisa',
    text: 'Vela belum bisa mengubah harga.',
    manual: 'Ubah di menu Produk.',
    suggest: { title: 'Kolabu web', text: 'harga bisa diatur massal.' },
    action: { url, label: 'Buka' },
  });
  // Shared by all cases and never reset, so calls pile up; each case therefore checks for its own
  // url.
  const all: CardActions = { appAction: vi.fn(), openUrl: vi.fn(), openWebLink: vi.fn() };

  it.each([
    ['app:jual', 'appAction'],
    ['https://kolabu.id/harga', 'openUrl'],
    ['/produk?tab=harga', 'openWebLink'],
  ] as const)('%s goes to %s', (url, handler) => {
    render(<CardView card={limit(url)} actions={all} />);
    fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
    expect(all[handler]).toHaveBeenCalledWith(url);
  });

  // Every handler is present, so only the url can hide the button. "//other.host/x" starts with a
  // slash but would lead to another host. The manual way is still shown.
  it.each(['javascript:alert(1)', 'intent://scan', '//other.host/x'])('never offers %s', (url) => {
    render(<CardView card={limit(url)} actions={all} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Cara sekarang')).toBeTruthy();
  });
});
