/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** False in the Android build, which never carries the simulator. */
  /** The product's web host (an https origin); the development host when unset. */
  readonly VITE_WEB_HOST?: string;
  /** The build number that the web app reports as installed. */
  readonly VITE_BUILD?: string;
}

/** The product's web host chosen at build time; null: the page's own origin (the web build). */
declare const __WEB_HOST__: string | null;

/** The app's version name, from package.json at build time. */
declare const __APP_VERSION__: string;
