/** Where the device id is kept; the browser's first screen reads it before the rest of the app arrives. */
export const DEVICE_ID_KEY = 'deviceId';
