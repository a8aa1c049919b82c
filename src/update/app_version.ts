// Replaced by Vite from package.json at build time, the same source the Android build reads.
declare const __APP_VERSION_NAME__: string;
declare const __APP_VERSION_CODE__: number;

/** The version of this build: name as in package.json, code derived from it. */
export const appVersion: Readonly<{ name: string; code: number }> = Object.freeze({
  name: __APP_VERSION_NAME__,
  code: __APP_VERSION_CODE__,
});
