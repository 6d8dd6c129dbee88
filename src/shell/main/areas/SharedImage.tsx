import { lazy, Suspense } from 'react';
import type { RootController } from '#/shell/root/controller';
import { useStore } from '#/ui';

const ImageKindSheet = lazy(() => import('#/chat/photos/ImageKindSheet'));

/** "Gambar untuk Vela" for an image shared from another app; a choice hands it to the conversation. */
export function SharedImage({ ctl }: { ctl: RootController }) {
  const image = useStore(ctl.s.ui, (u) => u.sharedImage);
  const profile = useStore(ctl.s.workspace, (w) => w.profile);
  if (!image || !profile) return null;
  const close = () => ctl.s.ui.patch({ sharedImage: null });
  return (
    <Suspense fallback={null}>
      <ImageKindSheet
        image={image}
        profile={profile}
        onClose={close}
        onPick={(as) => {
          close();
          ctl.setTab('tanya');
          ctl.conversationPort.startJob({ k: 'image', as, ...image });
        }}
      />
    </Suspense>
  );
}
