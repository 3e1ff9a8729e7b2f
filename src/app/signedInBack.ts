/** Phones have no browser history: their back button walks the navigator only. */
export function useNoBackIntoSignIn(_isSignedIn: boolean) {}
