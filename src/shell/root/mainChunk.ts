import { keys } from '#/core/store/keys';
import { mayHaveEntry } from '#/platform/storage';

/** The main screen is most of the app: signed-out phones never load it, signed-in ones start early. */
export const loadMain = () => import('#/shell/main/MainScreen');

/** At boot, while the stores open and the session is read: a phone that was signed in fetches it now. */
export function preloadMainWhenSignedIn(): void {
  if (mayHaveEntry(keys.session.key)) void loadMain();
}
