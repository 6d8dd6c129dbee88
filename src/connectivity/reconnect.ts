export interface ReconnectWatch {
  /** Feed every change of the online flag; true exactly once when it returns after a loss. */
  update(online: boolean, profileShown: boolean): boolean;
}

/** Only counts while a profile is shown: without one there is nothing to refresh or note. */
export function createReconnectWatch(): ReconnectWatch {
  let wasOffline = false;
  return {
    update(online, profileShown) {
      if (!profileShown) {
        wasOffline = false;
        return false;
      }
      if (!online) {
        wasOffline = true;
        return false;
      }
      if (!wasOffline) return false;
      wasOffline = false;
      return true;
    },
  };
}
