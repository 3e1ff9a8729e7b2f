/*
 * Draws a notification as a pressable row and decides by measurement whether its content needs a
 * fold toggle. A hidden copy of the content reports its full height through `onLayout`; that
 * height decides whether the toggle text appears, while the visible copy is cut to two lines until
 * the row is expanded. The fold state lives in the row itself, so neither the list nor the store
 * knows about it. `memo` skips a redraw while `item` and `index` stay the same.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from '@/ui/icons';
import { AppText, BoldText, LightText } from '@/ui/AppText';
import { color, fontFamily, rem } from '@/ui/theme';
import { formatNewsDate } from './newsDate';
import type { NewsItem } from './newsApi';

const UNREAD_TINT = 'rgba(244,102,62,0.15)';
// The app's small-text orange a shade darker, for 4.5:1 on the tint (on the grey behind the list).
const UNREAD_LINK = '#B02F0A';
/**
 * Shared by the content style and the threshold for `isLong`; the two must agree, or the line
 * count derived from the height goes wrong.
 */
const CONTENT_LINE_HEIGHT = rem(20);
const FOLDED_LINES = 2;

/** One notification; a tap anywhere folds or unfolds a content longer than two lines. */
export const NewsRow = memo(function NewsRow({ item, index }: { item: NewsItem; index: number }) {
  const [isExpanded, setIsExpanded] = useState(false);
  // Zero until the first layout event, so a row starts without a toggle and gains it once the
  // hidden copy has been measured.
  const [fullHeight, setFullHeight] = useState(0);
  // The extra 1 absorbs fractional rounding in the reported height. If `rem(20)` is 20, two lines
  // measure 40 and stay under the limit of 41, while three lines measure 60 and count as long.
  const isLong = fullHeight > CONTENT_LINE_HEIGHT * FOLDED_LINES + 1;

  // The full text is laid out out of sight to learn how many lines it takes.
  const onMeasure = (event: LayoutChangeEvent) => setFullHeight(event.nativeEvent.layout.height);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      aria-expanded={isExpanded}
      onPress={() => setIsExpanded((value) => !value)}
      style={[styles.row, !item.isRead && styles.unread]}
      testID={`news.row.${index}`}
    >
      <View style={styles.picture}>
        <Icon aria-hidden name="sale" size={rem(36)} color={color.white} />
      </View>
      <View style={styles.texts}>
        <BoldText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title}
        </BoldText>
        <LightText style={styles.date}>{formatNewsDate(item.dateCreated)}</LightText>
        <View>
          <LightText style={[styles.content, styles.measure]} onLayout={onMeasure} aria-hidden>
            {item.content}
          </LightText>
          <LightText style={styles.content} numberOfLines={isExpanded ? undefined : FOLDED_LINES} testID={`news.content.${index}`}>
            {item.content}
          </LightText>
        </View>
        {isLong ? (
          <AppText style={[styles.toggle, !item.isRead && styles.unreadToggle]} testID={`news.toggle.${index}`}>
            {isExpanded ? 'Thu gọn' : 'Xem thêm'}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `measure` pins the hidden copy to both edges of the wrapper, so it wraps at the same width as
 * the visible text, and its absolute position keeps it from adding height to the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: color.white,
    paddingHorizontal: rem(15),
    paddingVertical: rem(12),
    borderBottomWidth: 1,
    borderBottomColor: color.divider,
  },
  unread: { backgroundColor: UNREAD_TINT },
  unreadToggle: { color: UNREAD_LINK },
  picture: {
    width: rem(67),
    height: rem(67),
    borderRadius: rem(10),
    backgroundColor: color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: rem(12) },
  title: { fontSize: rem(16), lineHeight: rem(22), color: color.black },
  date: { fontSize: rem(12), lineHeight: rem(18), color: color.second, marginTop: rem(2) },
  content: { fontSize: rem(14), lineHeight: CONTENT_LINE_HEIGHT, color: color.black, marginTop: rem(4) },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  toggle: { fontFamily: fontFamily.bold, fontSize: rem(13), lineHeight: rem(20), color: color.primaryText, marginTop: rem(2) },
});
