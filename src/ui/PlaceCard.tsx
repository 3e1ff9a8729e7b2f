import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';

/** How a screen draws its place cards: each booking keeps its own. */
export type PlaceCardLook = {
  /** The card, laid out as a row: icon, caption over the place, chevron. */
  card: StyleProp<ViewStyle>;
  pressed: StyleProp<ViewStyle>;
  body: StyleProp<ViewStyle>;
  caption: StyleProp<TextStyle>;
  address: StyleProp<TextStyle>;
  placeholder: StyleProp<TextStyle>;
  /** Ends a card that opens the place search. */
  chevron: ReactNode;
};

type CardFrame = { look: PlaceCardLook; icon: ReactNode; caption: string };

export type PlaceCardProps = CardFrame & {
  /** The chosen place's address; without one the placeholder shows, in the placeholder's colour. */
  address: string | undefined;
  placeholder: string;
  onPress: () => void;
  testID: string;
  addressTestID?: string;
};

/** A place of the booking that opens the place search when tapped; read out by its caption. */
export function PlaceCard({ look, icon, caption, address, placeholder, onPress, testID, addressTestID }: PlaceCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [look.card, pressed && look.pressed]}
    >
      {icon}
      <View style={look.body}>
        <AppText style={look.caption} text={caption} />
        {/* Text, so a long address grows the card instead of scrolling inside a field. */}
        <AppText style={[look.address, !address && look.placeholder]} text={address || placeholder} testID={addressTestID} />
      </View>
      {look.chevron}
    </Pressable>
  );
}

/** The same card, not tappable, for a place the app has fixed itself (the device's position). */
export function FixedPlaceCard({ look, icon, caption, children }: CardFrame & { children: ReactNode }) {
  return (
    <View style={look.card}>
      {icon}
      <View style={look.body}>
        <AppText style={look.caption} text={caption} />
        {children}
      </View>
    </View>
  );
}
