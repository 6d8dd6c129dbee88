/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the Kolabu service, set by the build. */
  readonly VITE_KOLABU_URL?: string;
  /** "1" builds the cashier-device edition. */
  readonly VITE_APOS?: string;
  /** The label mixed into approval keys; equal to the service's. */
  readonly VITE_KUNCI_DOMAIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
