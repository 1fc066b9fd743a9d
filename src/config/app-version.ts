/** The version of this build of the app. */
export const appVersion: string = __APP_VERSION__;
