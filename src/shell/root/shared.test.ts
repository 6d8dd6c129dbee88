/*
 * Checks followShared against real root stores and a hand-made bridge, with the toast, tab switch
 * and composer as mocks. The first group holds items back until a profile is patched in; the
 * second starts with a profile and follows one image through preparation. Both depend on promise
 * callbacks having run before the assertions, so each flushes microtasks by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import type { SharedItem } from '#/platform/native';
import { followShared } from './shared';
import { createRootStores } from './state';

/**
 * The stores are real because followShared reacts to their subscriptions; putText is returned
 * twice so tests can assert on the same mock the port calls.
 */
function fakeRoot() {
  const s = createRootStores('https://api.test', {
    tab: 'papan',
    theme: 'auto',
    look: { text: 'normal', contrast: false, wallpaper: 'otomatis' },
  });
  const putText = vi.fn();
  return { s, toast: { show: vi.fn() }, setTab: vi.fn(), conversationPort: { putText }, putText };
}

describe('shared content', () => {
  it('waits for a profile, then puts shared text into the composer unsent', async () => {
    const root = fakeRoot();
    let deliver: (item: SharedItem) => void = () => {};
    const bridge = {
      onShared: (h: (item: SharedItem) => void) => {
        deliver = h;
        return () => {};
      },
      takeShared: async () => ({ kind: 'too-big' }) as SharedItem,
    };
    followShared(root as never, bridge);
    // One microtask turn lets the takeShared item reach the queue, so it stands ahead of the text
    // delivered next.
    await Promise.resolve();
    deliver({ kind: 'text', text: 'stok keju habis' });
    expect(root.putText).not.toHaveBeenCalled();

    root.s.workspace.patch({ profile: parseWorkspaceProfile({ org: { id: 'o1', name: 'K' } }) });
    expect(root.toast.show).toHaveBeenCalledWith(
      'Gambarnya terlalu besar (maks 8 MB). Kirim tangkapan layar saja.',
    );
    expect(root.putText).toHaveBeenCalledWith('stok keju habis');
    expect(root.setTab).toHaveBeenCalledWith('tanya');

    deliver({ kind: 'error' });
    expect(root.toast.show).toHaveBeenLastCalledWith(
      'Gambar yang dibagikan tidak bisa dibuka. Coba bagikan lagi.',
    );
  });
});

describe('a shared image', () => {
  const deliverImage = async (
    item: SharedItem,
    prepare: (file: Blob) => Promise<never> | Promise<unknown>,
  ) => {
    const root = fakeRoot();
    root.s.workspace.patch({ profile: parseWorkspaceProfile({ org: { id: 'o1', name: 'K' } }) });
    const bridge = { onShared: () => () => {}, takeShared: async () => item };
    followShared(root as never, bridge, prepare as never);
    // Handling takes at least two turns, one for takeShared and one for the outcome of prepare;
    // five leave room.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return root;
  };

  it('is prepared from a file named "bagikan" and waits to be told what it is', async () => {
    const image = { base64: 'QQ==', type: 'image/jpeg', preview: 'data:image/jpeg;base64,QQ==' };
    const files: File[] = [];
    const root = await deliverImage({ kind: 'image', data: btoa('\xff\xd8'), type: '' }, async (f) => {
      files.push(f as File);
      return image;
    });
    expect([files[0]?.name, files[0]?.type]).toEqual(['bagikan', 'image/jpeg']);
    expect(root.s.ui.get().sharedImage).toEqual(image);
  });

  it('that cannot be opened shows why and opens nothing', async () => {
    // The file itself can be built here, so the toast carries the message of the rejected prepare,
    // not the general text for unreadable images.
    const root = await deliverImage({ kind: 'image', data: btoa('x'), type: 'image/png' }, async () => {
      throw new Error('Foto tidak bisa dibuka');
    });
    expect(root.toast.show).toHaveBeenCalledWith('Foto tidak bisa dibuka');
    expect(root.s.ui.get().sharedImage).toBeNull();
  });
});
