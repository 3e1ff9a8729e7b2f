/*
 * Draws the notices held by pageNotices as a column of cards over the top of the browser page. The
 * host is a MobX observer that reads the list, and pressing a card hands its key back to
 * pageNotices, so these components keep no state of their own.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText, BoldText } from '@/ui/AppText';
import { color, rem } from '@/ui/theme';
import { pageNotices, type PageNotice } from './pageNotices';

const APP_ICON = require('@/assets/images/icon.png');

/**
 * Title and body are each left out when empty, so no blank line remains, and the accessibility
 * label falls back to the body. This component is not an observer: changing a field of a notice in
 * place does not by itself redraw the card.
 */
function Notice({ notice }: { notice: PageNotice }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notice.title || notice.body}
      onPress={() => pageNotices.tap(notice.key)}
      style={styles.notice}
      testID="pageNotice"
    >
      <View style={styles.appRow}>
        <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
        <AppText style={styles.appName}>Kelvaro Men · bây giờ</AppText>
      </View>
      {notice.title ? (
        <BoldText style={styles.title} numberOfLines={2}>
          {notice.title}
        </BoldText>
      ) : null}
      {notice.body ? (
        <AppText style={styles.body} numberOfLines={3}>
          {notice.body}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/** The browser's stand-in for the notification a phone shows at the top of the screen. */
export const NotificationHost = observer(function NotificationHost() {
  // Reading the list before the early return matters: it is what subscribes the observer while
  // nothing is shown yet.
  if (pageNotices.notices.length === 0) return null;
  // `box-none` lets presses beside the cards reach the page beneath, while the cards still take
  // their own.
  return (
    <View style={styles.host} pointerEvents="box-none" testID="pageNotices">
      {pageNotices.notices.map((notice) => (
        <Notice key={notice.key} notice={notice} />
      ))}
    </View>
  );
});

/**
 * The host is positioned absolutely, so cards coming and going do not shift the page's layout.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: rem(8), left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  notice: {
    width: '94%',
    backgroundColor: color.white,
    borderRadius: rem(14),
    paddingHorizontal: rem(14),
    paddingVertical: rem(10),
    marginBottom: rem(6),
    shadowColor: color.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 10,
    elevation: 6,
  },
  appRow: { flexDirection: 'row', alignItems: 'center', marginBottom: rem(4) },
  icon: { width: rem(18), height: rem(18), borderRadius: rem(4), marginRight: rem(6) },
  appName: { color: color.second, fontSize: rem(12), lineHeight: rem(16) },
  title: { color: color.black, fontSize: rem(15), lineHeight: rem(21) },
  body: { color: color.black, fontSize: rem(14), lineHeight: rem(20) },
});
