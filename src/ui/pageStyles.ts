/** Rules for the page around the app; phones have no page. */
export function installPageStyles(): void {}
