import type { SharedItem } from '#/platform/native';
import type { NativeBridge } from '#/platform/native/bridge';
import type { RootController } from './controller';

/**
 * Content shared into the app from other apps, handled once a workspace profile is shown;
 * items that come earlier wait. Images wait for the photo sheet of a later version.
 */
export function followShared(
  ctl: RootController,
  bridge: Pick<NativeBridge, 'onShared' | 'takeShared'>,
): () => void {
  const waiting: SharedItem[] = [];
  const handle = (item: SharedItem) => {
    switch (item.kind) {
      case 'text':
        ctl.setTab('tanya');
        ctl.conversationPort.putText(item.text);
        return;
      case 'too-big':
        ctl.toast.show('Gambarnya terlalu besar (maks 8 MB). Kirim tangkapan layar saja.');
        return;
      case 'error':
        ctl.toast.show('Gambar yang dibagikan tidak bisa dibuka. Coba bagikan lagi.');
        return;
      case 'image':
        return;
    }
  };
  const take = (item: SharedItem) => {
    if (ctl.s.workspace.get().profile) handle(item);
    else waiting.push(item);
  };
  const unsubscribe = ctl.s.workspace.subscribe(() => {
    if (!ctl.s.workspace.get().profile) return;
    for (const item of waiting.splice(0)) handle(item);
  });
  const stop = bridge.onShared(take);
  void bridge.takeShared().then((item) => item && take(item));
  return () => {
    unsubscribe();
    stop();
  };
}
