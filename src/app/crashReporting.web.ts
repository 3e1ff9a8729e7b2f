/** The browser build reports no crashes: the phone builds are the ones in users' hands. */
export function initCrashReporting() {}
