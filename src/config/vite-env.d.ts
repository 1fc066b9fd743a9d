/// <reference types="vite/client" />

// Build-time settings read into AppConfig; none of them has a committed value.
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_LOGGING_APP_KEY?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_GEOCODING_URL?: string;
}

/** The app's version from package.json, fixed when it is built. */
declare const __APP_VERSION__: string;
