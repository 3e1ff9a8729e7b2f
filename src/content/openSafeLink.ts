import { Linking } from 'react-native';

const SAFE_LINK = /^(https?:\/\/|tel:)/i;

/** Opens a link of an HTML page after a tap; anything but a web page or a phone number is ignored. */
export function openSafeLink(href: string | undefined | null): boolean {
  const address = (href ?? '').trim();
  if (!SAFE_LINK.test(address)) return false;
  Linking.openURL(address).catch(() => undefined);
  return true;
}
