/*
 * Checks which link targets `openSafeLink` hands to the platform and which it refuses.
 */
import { Linking } from 'react-native';
import { openSafeLink } from './openSafeLink';

describe('link taps in HTML pages', () => {
  beforeEach(() => {
    // `openSafeLink` chains `catch` on the result, so the stub has to return a promise. Clearing
    // the call count keeps one row's tap out of the next.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });

  it.each([
    { href: 'https://kelvaro.vn', opens: true },
    { href: 'http://kelvaro.vn/a', opens: true },
    { href: 'tel:02973868686', opens: true },
    { href: 'javascript:alert(1)', opens: false },
    { href: ' JavaScript:alert(1)', opens: false },
    { href: 'data:text/html,<script>alert(1)</script>', opens: false },
    { href: 'intent://scan/#Intent;end', opens: false },
    { href: '', opens: false },
  ])('$href opens: $opens', ({ href, opens }) => {
    expect(openSafeLink(href)).toBe(opens);
    expect(Linking.openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
