import { describe, expect, it, vi } from 'vitest';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import type { SharedItem } from '#/platform/native';
import { followShared } from './shared';
import { createRootStores } from './state';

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
