/*
 * Tests when a hidden part gets made, with the idle callback replaced by a queue that the test
 * runs by hand. Slot asks useDue whether to render Screen, and Screen registers with the
 * conversation port in an effect. Calls made on the port before that must therefore wait for the
 * registration.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type ConversationPort, createConversationPort } from '#/app/conversation';
import { useDue } from './useDue';

let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  vi.stubGlobal('cancelIdleCallback', () => {});
});
afterEach(() => {
  // Unmounting comes before the stubs go, because a Slot not yet due calls cancelIdleCallback as
  // it unmounts.
  cleanup();
  vi.unstubAllGlobals();
});

/** Stands for the conversation: made when due, it takes the port's calls while shown. */
function Screen({ port, put }: { port: ConversationPort; put(text: string): void }) {
  useEffect(() => port.register({ putText: put, send: put, startJob() {}, focus() {} }), [port, put]);
  return <p>percakapan</p>;
}

function Slot({ hidden, port, put }: { hidden: boolean; port: ConversationPort; put(text: string): void }) {
  const due = useDue(hidden);
  return due ? <Screen port={port} put={put} /> : null;
}

it('a hidden part is made once the phone is idle, and stays made', async () => {
  const port = createConversationPort();
  const { rerender } = render(<Slot hidden port={port} put={() => {}} />);
  expect(screen.queryByText('percakapan')).toBeNull();
  // The update runs in a transition, so the awaited act lets it render before the next check.
  await act(async () => {
    for (const fn of idle) fn();
  });
  expect(screen.getByText('percakapan')).toBeTruthy();
  rerender(<Slot hidden port={port} put={() => {}} />);
  expect(screen.getByText('percakapan')).toBeTruthy();
});

it('shown before the idle moment, it is made at once and gets what was asked of it meanwhile, once', () => {
  const port = createConversationPort();
  const put = vi.fn();
  const { rerender } = render(<Slot hidden port={port} put={put} />);
  port.putText('stok gula');
  port.send('penjualan hari ini');
  // The idle queue is never run here, so only the switch to shown can make the part.
  rerender(<Slot hidden={false} port={port} put={put} />);
  expect(screen.getByText('percakapan')).toBeTruthy();
  expect(put.mock.calls).toEqual([['stok gula'], ['penjualan hari ini']]);
});
