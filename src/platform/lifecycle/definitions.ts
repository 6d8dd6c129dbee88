/** The app's life on the phone or in the page: back button, leaving, visibility and its own history. */
export interface Lifecycle {
  /**
   * The system back button (the browser's back on the web). `canGoBack` says whether the app's own
   * history can go back. Gives the function that stops listening.
   */
  onBackButton(handler: (canGoBack: boolean) => void): () => void;
  /** Leaves the app. A page cannot close itself: on the web the browser is let go back instead. */
  exitApp(): void;
  /** True when the app comes to the front, false when it goes behind. */
  onVisibility(handler: (visible: boolean) => void): () => void;
  /** The phone's own network flag as it changes. */
  onOnline(handler: (online: boolean) => void): () => void;
  /** Adds an entry to the app's history, marked so its owner can find it again. */
  pushHistoryEntry(marker: string): void;
  isCurrentEntry(marker: string): boolean;
  /** Goes back one entry of the app's history; nothing when there is none. */
  historyBack(): void;
  /** Whether the app's own history can go back. */
  canGoBack(): boolean;
  /** After the app's history went back one entry, by the back button or by `historyBack`. */
  onHistoryBack(handler: () => void): () => void;
}
