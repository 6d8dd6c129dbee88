/*
 * Checks the port that carries calls from other screens to the conversation: what waits while no
 * handler is registered, what replaces what in the queue, and who receives it. The tests make
 * calls on the port, register recorders before or after, and compare what each recorder was
 * handed, in order. Registering empties the queue at once, so the expectations can follow directly
 * without any waiting.
 */
import { describe, expect, it } from 'vitest';
import { type ConversationCommands, type ConversationPort, createConversationPort } from './conversation';

/** A handler that records what it was handed, as [method, argument?]. */
function recorder() {
  const calls: unknown[][] = [];
  const handler: ConversationCommands = {
    putText: (text) => calls.push(['putText', text]),
    send: (text) => calls.push(['send', text]),
    startJob: (job) => calls.push(['startJob', job]),
    focus: () => calls.push(['focus']),
  };
  return { handler, calls };
}

describe('conversation port', () => {
  it('keeps calls while nothing is registered and hands them to the next one only, once', () => {
    const port = createConversationPort();
    port.send('omzet hari ini');
    port.startJob({ k: 'tutup-kas' });
    port.putText('stok keju habis');

    const first = recorder();
    const unregister = port.register(first.handler);
    expect(first.calls).toEqual([
      ['send', 'omzet hari ini'],
      ['startJob', { k: 'tutup-kas' }],
      ['putText', 'stok keju habis'],
    ]);
    // Letting go does not put delivered calls back, so the next handler starts with nothing.
    unregister();

    const remounted = recorder();
    port.register(remounted.handler);
    expect(remounted.calls).toEqual([]);
  });

  it.each<[string, (port: ConversationPort) => void, unknown[][]]>([
    [
      'every text to send, in order',
      (p) => {
        // Equal texts are not merged: a question asked twice is sent twice.
        p.send('satu');
        p.send('satu');
        p.send('dua');
      },
      [
        ['send', 'satu'],
        ['send', 'satu'],
        ['send', 'dua'],
      ],
    ],
    [
      'only the latest text for the composer, at its own place',
      (p) => {
        // The second `putText` removes 'lama' from the front and joins the end of the queue, so
        // 'baru' lands after 'kas' instead of taking the old place.
        p.putText('lama');
        p.send('kas');
        p.putText('baru');
      },
      [
        ['send', 'kas'],
        ['putText', 'baru'],
      ],
    ],
    [
      'one focus and the latest job',
      (p) => {
        // The second focus removes the first and queues behind 'tutup-kas'; the proof job then
        // removes 'tutup-kas' and queues last. That leaves focus, then proof.
        p.focus();
        p.startJob({ k: 'tutup-kas' });
        p.focus();
        p.startJob({ k: 'proof', camera: false });
      },
      [['focus'], ['startJob', { k: 'proof', camera: false }]],
    ],
  ])('while nothing is registered keeps %s', (_, calls, expected) => {
    const port = createConversationPort();
    calls(port);
    const r = recorder();
    port.register(r.handler);
    expect(r.calls).toEqual(expected);
  });

  it('passes calls straight through while registered and keeps them again after unregister', () => {
    const port = createConversationPort();
    const shown = recorder();
    const unregister = port.register(shown.handler);
    port.send('laba bulan ini');
    expect(shown.calls).toEqual([['send', 'laba bulan ini']]);

    unregister();
    port.focus();
    // Still the one call from before: the focus went to the queue and not to the handler that let
    // go.
    expect(shown.calls).toHaveLength(1);
    const next = recorder();
    port.register(next.handler);
    expect(next.calls).toEqual([['focus']]);
  });

  it('a replaced handler letting go late does not cut off the one that replaced it', () => {
    const port = createConversationPort();
    const old = recorder();
    const letGoOld = port.register(old.handler);
    const now = recorder();
    port.register(now.handler);
    // The old function clears the handler only if it is still its own, so calling it after the
    // replacement changes nothing.
    letGoOld();
    port.send('stok');
    expect(old.calls).toEqual([]);
    expect(now.calls).toEqual([['send', 'stok']]);
  });

  it('a handler replaced while being handed calls leaves the rest to its successor, each once', () => {
    const port = createConversationPort();
    port.send('satu');
    port.send('dua');
    const next = recorder();
    const first = recorder();
    // Registers a successor from inside its own `send`. 'satu' has left the queue by then, so the
    // inner registration hands over only 'dua'; back in the outer loop the handler is no longer
    // this one and it stops. If calls were removed after running, 'satu' would reach the successor
    // as well.
    port.register({
      ...first.handler,
      send: (text) => {
        first.handler.send(text);
        port.register(next.handler);
      },
    });
    expect(first.calls).toEqual([['send', 'satu']]);
    expect(next.calls).toEqual([['send', 'dua']]);
  });
});

describe('shared images waiting for the conversation', () => {
  it('are each kept, while of other jobs only the latest waits', () => {
    const port = createConversationPort();
    // `as const` keeps 'image' and 'receipt' as literal types; widened to string, the object would
    // not fit the job type.
    const image = (n: number) =>
      ({ k: 'image', as: 'receipt', base64: `b${n}`, type: 'image/jpeg', preview: '' }) as const;
    port.startJob(image(1));
    port.startJob({ k: 'tutup-kas' });
    port.startJob(image(2));
    port.startJob({ k: 'photo' });
    const jobs: unknown[] = [];
    port.register({ putText() {}, send() {}, focus() {}, startJob: (job) => jobs.push(job) });
    // 'photo' replaced 'tutup-kas' but passed over both images, which keep their order.
    expect(jobs).toEqual([image(1), image(2), { k: 'photo' }]);
  });
});
