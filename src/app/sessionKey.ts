/** Where the session's token is kept; the browser's first screen reads it before the session store exists. */
export const SESSION_KEY = 'appStore';
