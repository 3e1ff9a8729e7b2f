/*
 * Draws the white card that greets the customer and lays the services out as a grid of tiles. It
 * holds no state: the caller passes the name and the tiles, and the part of the day is worked out
 * from the clock while drawing. A press hands the whole tile object back through `onPressTile`, so
 * what a tile opens is decided by the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { getDaySession } from '@/api/helpers';
import { AppText, BoldText, LightText } from '@/ui/AppText';
import { color, rem, SCREEN_WIDTH, sharedStyles } from '@/ui/theme';
import { TileIcon } from './TileIcon';
import type { ServiceTile } from './tiles';

export type GreetingCardProps = {
  /**
   * Without a name the greeting still ends in its comma and space, followed by an empty bold text.
   */
  name?: string;
  tiles: ServiceTile[];
  onPressTile: (tile: ServiceTile) => void;
  /** Only for tests; the card reads the clock each time it draws. */
  now?: Date;
};

/** Greets by time of day and name, and offers every service as a tile. */
export function GreetingCard({ name, tiles, onPressTile, now }: GreetingCardProps) {
  // No timer runs here, so a card left on screen keeps its greeting until something makes it draw
  // again.
  return (
    <View style={[styles.card, sharedStyles.shadow]} testID="home.greeting">
      <AppText style={styles.greeting} align="center" testID="home.greeting.text">
        {`Chào buổi ${getDaySession(now ?? new Date())}, `}
        <BoldText style={styles.name}>{name ?? ''}</BoldText>
      </AppText>
      <LightText style={styles.subtitle}>Mời bạn chọn danh mục cần shipper hỗ trợ</LightText>
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.id}
            style={styles.tile}
            onPress={() => onPressTile(tile)}
            accessibilityRole="button"
            accessibilityLabel={tile.title}
            testID={`home.tile.${tile.id}`}
          >
            <TileIcon icon={tile.icon} size={50} />
            <BoldText style={styles.tileTitle}>{tile.title}</BoldText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The negative top margin pulls the card up over what is laid out before it. Three tiles of
 * 33.333% come to 99.999% of the row, so the third still fits and a fourth wraps.
 */
const styles = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH * 0.9,
    marginTop: -38,
    alignSelf: 'center',
    backgroundColor: color.white,
    borderRadius: 12,
    paddingTop: 16,
    paddingBottom: 8,
    alignItems: 'center',
  },
  greeting: { fontSize: rem(17), lineHeight: rem(26), color: color.black },
  name: { fontSize: rem(17), lineHeight: rem(26), color: color.black },
  subtitle: { fontSize: rem(14), lineHeight: rem(21), color: color.second, marginTop: 2, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', marginTop: 8 },
  tile: { width: '33.333%', alignItems: 'center', paddingVertical: 10 },
  tileTitle: { fontSize: rem(14), lineHeight: rem(20), color: color.black, textAlign: 'center', marginTop: 6 },
});
