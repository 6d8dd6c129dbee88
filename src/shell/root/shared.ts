/*
 * Passes shared items to the composer, a toast or the ui store, depending on their kind. Items
 * arrive by two ways, the bridge's listener and one takeShared call at start, and both go through
 * the same gate, which queues them until the workspace store holds a profile.
 */
import type { PreparedImage } from '#/app/actions';
import { preparePhoto, sharedFile } from '#/chat/photos';
import { imageCodec } from '#/platform/images';
import type { SharedItem } from '#/platform/native';
import type { NativeBridge } from '#/platform/native/bridge';
import type { RootController } from './controller';

const UNREADABLE = 'Gambar yang dibagikan tidak bisa dibuka. Coba bagikan lagi.';

/**
 * Content shared into the app from other apps, handled once a workspace profile is shown;
 * items that come earlier wait. An image is prepared and waits in "Gambar untuk Vela" to be told
 * what it is.
 */
export function followShared(
  ctl: Pick<RootController, 's' | 'toast' | 'setTab' | 'conversationPort'>,
  bridge: Pick<NativeBridge, 'onShared' | 'takeShared'>,
  prepare: (file: Blob) => Promise<PreparedImage> = (file) => preparePhoto(imageCodec, file),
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
        ctl.toast.show(UNREADABLE);
        return;
      case 'image': {
        let file: File;
        try {
          file = sharedFile(item.data, item.type);
        } catch {
          ctl.toast.show(UNREADABLE);
          return;
        }
        // Not awaited: the image reaches the ui store only once prepared, and a later one replaces
        // it. A failure shows its own message.
        prepare(file).then(
          (image) => ctl.s.ui.patch({ sharedImage: image }),
          (err) => ctl.toast.show(err instanceof Error ? err.message : String(err)),
        );
        return;
      }
    }
  };
  const take = (item: SharedItem) => {
    if (ctl.s.workspace.get().profile) handle(item);
    else waiting.push(item);
  };
  const unsubscribe = ctl.s.workspace.subscribe(() => {
    if (!ctl.s.workspace.get().profile) return;
    // splice empties the queue as it hands over the items in arrival order, so a later workspace
    // change cannot handle them twice.
    for (const item of waiting.splice(0)) handle(item);
  });
  const stop = bridge.onShared(take);
  void bridge.takeShared().then((item) => item && take(item));
  return () => {
    unsubscribe();
    stop();
  };
}
