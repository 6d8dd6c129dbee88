/*
 * Shows the splash until the phone's stores are open, then hands a single controller to the root
 * view. The mount effect owns the whole sequence, and its cleanup ends the controller together
 * with the following of shared content.
 */
import { useEffect, useState } from 'react';
import { clockText } from '#/core/format';
import { appServiceBase } from '#/core/service';
import { openStores } from '#/core/store/open';
import { phoneBridge } from '#/platform/native/bridge';
import { storageBackends } from '#/platform/storage';
import { RootController } from './controller';
import { applyLook } from './look';
import { preloadMainWhenSignedIn } from './mainChunk';
import { RootView } from './RootView';
import { Splash } from './Splash';
import { followShared } from './shared';

const nativeBridge = phoneBridge(() => clockText(Date.now()));

/** Opens the phone's stores, builds the controller once and starts it. */
export function Root() {
  const [ctl, setCtl] = useState<RootController | null>(null);

  useEffect(() => {
    let live = true;
    let made: RootController | null = null;
    let stopShared = () => {};
    preloadMainWhenSignedIn();
    void (async () => {
      const stores = await openStores(await storageBackends());
      // An unmount while the stores were opening ends here, before a controller is made that the
      // cleanup has already missed.
      if (!live) return;
      made = new RootController({
        stores,
        base: appServiceBase(),
        bridge: nativeBridge,
        phoneOnline: navigator.onLine,
        visible: () => document.visibilityState === 'visible',
        applyLook,
      });
      // Set before start() settles, so RootView itself draws the restoring and loading states.
      setCtl(made);
      // the window is kept from screenshots while an app lock is set
      void nativeBridge.setSecure(stores.settings.lock() !== null);
      stopShared = followShared(made, nativeBridge);
      await made.start();
    })();
    return () => {
      live = false;
      stopShared();
      made?.dispose();
    };
  }, []);

  return ctl ? <RootView ctl={ctl} /> : <Splash />;
}
