import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BoldText } from '@/ui/AppText';
import { FixedPlaceCard, PlaceCard, type PlaceCardLook } from '@/ui/PlaceCard';
import { locationStore } from './locationStore';
import { userStore } from './userStore';

/** A booking's words for its pick-up point. */
export type PickUpWords = {
  caption: string;
  /** Above the card once the customer has chosen the pick-up by hand. */
  chosen: string;
  /** Above the card while there is no pick-up yet. */
  missing: string;
  placeholder: string;
};

type PickUpCardProps = {
  look: PlaceCardLook;
  icon: ReactNode;
  introStyle: StyleProp<TextStyle>;
  words: PickUpWords;
  /** What the fixed card shows for the device's position. */
  current: ReactNode;
  /** Opens the place search for the pick-up. */
  onPress: () => void;
  testID: string;
};

/**
 * The pick-up point of a ride or delivery booking with the line above it: the device's position as a fixed card,
 * or, without one, a card to choose the point by hand, never the stand-in point.
 */
export const PickUpCard = observer(function PickUpCard({ look, icon, introStyle, words, current, onPress, testID }: PickUpCardProps) {
  const { start, isStartSet } = locationStore;
  // The claim holds only for a device position that became the pick-up point.
  if (userStore.location.latitude !== null && isStartSet) {
    return (
      <>
        <BoldText style={introStyle}>Vị trí của bạn đã được App định vị để tính phí ship</BoldText>
        <FixedPlaceCard look={look} icon={icon} caption={words.caption}>
          {current}
        </FixedPlaceCard>
      </>
    );
  }
  return (
    <>
      <BoldText style={introStyle}>{isStartSet ? words.chosen : words.missing}</BoldText>
      <PlaceCard
        look={look}
        icon={icon}
        caption={words.caption}
        address={isStartSet ? start.formattedAddress : undefined}
        placeholder={words.placeholder}
        onPress={onPress}
        testID={testID}
      />
    </>
  );
});
