/*
 * Checks the address a reminder opens and the line under its customer. `reminderUrl` prefers the
 * handler's link and otherwise gives what `clickToChatUrl` builds, so the fallback cases compare
 * against that address.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReminderItem } from '#/core/model/cards';
import { clickToChatUrl, reminderSubline, reminderUrl } from './reminders';

const item = (over: Partial<ReminderItem> = {}): ReminderItem => ({
  invoiceId: 'inv1',
  customer: 'Toko Maju',
  customerId: 'c1',
  amount: 1_250_000,
  number: 'INV-0012',
  days: 9,
  phone: '6281234567890',
  text: 'Halo Bu, tagihan INV-0012 Rp1.250.000 & sudah lewat 9 hari?',
  ...over,
});

/**
 * The `&` and `?` in the text must arrive as %26 and %3F; a bare `&` would end the `text`
 * parameter early.
 */
const WA =
  'https://wa.me/6281234567890?text=Halo%20Bu%2C%20tagihan%20INV-0012%20Rp1.250.000%20%26%20sudah%20lewat%209%20hari%3F';

describe('reminder texts', () => {
  it.each([
    [item(), WA],
    [item({ phone: undefined, text: 'a b' }), 'https://wa.me/?text=a%20b'],
  ])('click-to-chat address %#', (it_, url) => {
    expect(clickToChatUrl(it_)).toBe(url);
  });

  it.each([
    [item(), 'INV-0012 · lewat 9 hari'],
    [item({ phone: undefined }), 'INV-0012 · lewat 9 hari · nomor WhatsApp belum ada di kontak'],
  ])('sub-line %#', (it_, line) => {
    expect(reminderSubline(it_)).toBe(line);
  });
});

describe('reminderUrl', () => {
  // A null answer, a rejection and a non-http scheme all end in the same fallback, yet the handler
  // was called each time.
  it.each([
    ['a link', async () => 'https://chat.example/t/1', 'https://chat.example/t/1'],
    ['nothing', async () => null, WA],
    ['a failure', async () => Promise.reject(new Error('x')), WA],
    ['a link of another scheme', async () => 'intent://send', WA],
  ])('the handler giving %s opens %s', async (_name, handler, url) => {
    const send = vi.fn(handler);
    expect(await reminderUrl(item(), send)).toBe(url);
    expect(send).toHaveBeenCalledWith('c1', item().text);
  });

  it.each([
    ['without customer id', item({ customerId: undefined })],
    ['without phone', item({ phone: undefined })],
  ])('does not ask the handler %s', async (_name, it_) => {
    // This handler would return a usable link, so getting the click-to-chat address shows it was
    // skipped.
    const send = vi.fn(async () => 'https://chat.example/t/1');
    expect(await reminderUrl(it_, send)).toBe(clickToChatUrl(it_));
    expect(send).not.toHaveBeenCalled();
  });
});
