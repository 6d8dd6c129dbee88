import { keys } from '#/core/store/keys';
import { mayHaveEntry } from '#/platform/storage';

/** The main screen is most of the app: signed-out phones never load it, signed-in ones start early. */
export const loadMain = () => import('#/shell/main/MainScreen');

/**
 * At boot, while the stores open and the session is read: a phone that was signed in fetches the
 * main screen, the workspace's loads and its calls now, side by side rather than one after another.
 */
export function preloadMainWhenSignedIn(): void {
  if (!mayHaveEntry(keys.session.key)) return;
  for (const load of [loadMain, () => import('./runtime'), () => import('#/core/catalogue/workspace')]) {
    void load().catch(() => undefined);
  }
}
