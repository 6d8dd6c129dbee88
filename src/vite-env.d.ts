/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the Kolabu service, set by the build. */
  readonly VITE_KOLABU_URL?: string;
  /** "1" builds the cashier-device edition. */
  readonly VITE_APOS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
