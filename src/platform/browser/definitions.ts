/** Opening addresses outside the app. */
export interface Browser {
  /** Opens the address in a new browser window. */
  openExternal(url: string): void;
}
