/*
 * Draws one service as a pressable card and gives the tile itself back to the caller on a press. A
 * tile without an image shows its heading alone.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { BoldText, RowView } from '@/ui/AppText';
import { color, rem, SCREEN_WIDTH } from '@/ui/theme';
import { TileIcon } from './TileIcon';
import type { ServiceTile } from './tiles';

/**
 * The card and its picture share this width, and the picture's height follows from it: on a screen
 * 400 wide it is 360, and 360 * 667 / 1667 gives a height of about 144.
 */
const CARD_WIDTH = SCREEN_WIDTH * 0.9;

/** A large card of a service: its name over its wide picture. */
export function ServiceBanner({ tile, onPress }: { tile: ServiceTile; onPress: (tile: ServiceTile) => void }) {
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(tile)}
      accessibilityRole="button"
      accessibilityLabel={tile.title}
      testID={`home.service.${tile.id}`}
    >
      <RowView style={styles.heading}>
        <TileIcon icon={tile.icon} size={28} />
        <BoldText style={styles.title}>{tile.title.toUpperCase()}</BoldText>
      </RowView>
      {tile.image ? <Image source={tile.image} style={styles.image} resizeMode="cover" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, alignSelf: 'center', marginBottom: 20 },
  heading: { marginBottom: 8 },
  title: { fontSize: rem(16), lineHeight: rem(22), color: color.primary, marginLeft: 8 },
  image: { width: CARD_WIDTH, height: (CARD_WIDTH * 667) / 1667, borderRadius: 10 },
});
