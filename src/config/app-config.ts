/** Build-time settings that configure a deployment; each is optional. */
export interface AppConfigEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_LOGGING_APP_KEY?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_GEOCODING_URL?: string;
}

/** The constant configuration of the app, the same for the whole run. */
export class AppConfig {
  /** What a whole-number parameter field accepts: an optional minus and at most three digits. */
  static readonly integerNumbersRegExp = /^-?[0-9]{0,3}/;
  /** The same, optionally followed by a point or a comma and at most one digit. */
  static readonly decimalNumbersRegExp = /^-?[0-9]{0,3}((\.|,)[0-9]?)?/;

  /** The live-update hub. */
  readonly hubUrl: string;

  constructor(
    /** The remote logging service's application key; empty: log to the console only. */
    readonly loggingAppKey: string,
    /** The REST API's base address, without a trailing slash. */
    readonly apiBaseUrl: string,
    /** The map service's key for the device address page; empty when no map service is configured. */
    readonly mapsApiKey: string,
    /**
     * The address search in the format of the OpenStreetMap Nominatim API (its "/search" below this),
     * used when no maps key is set; the local back end's by default.
     */
    readonly geocodingUrl: string = `${apiBaseUrl}/geocode`,
  ) {
    this.hubUrl = `${apiBaseUrl}/tarvohub`;
  }

  /** The configuration from the build's settings; the API defaults to the page's own origin. */
  static fromEnv(env: AppConfigEnv, pageOrigin: string): AppConfig {
    const apiBaseUrl = (env.VITE_API_BASE_URL?.trim() || pageOrigin).replace(/\/+$/, '');
    const geocodingUrl = env.VITE_GEOCODING_URL?.trim();
    return new AppConfig(
      env.VITE_LOGGING_APP_KEY?.trim() ?? '',
      apiBaseUrl,
      env.VITE_MAPS_API_KEY?.trim() ?? '',
      geocodingUrl ? new URL(geocodingUrl, pageOrigin).href.replace(/\/+$/, '') : undefined,
    );
  }
}
