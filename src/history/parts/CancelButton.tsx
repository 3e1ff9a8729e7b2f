/*
 * Draws the wide cancel button for order details; it asks nothing itself and leaves confirmation
 * to the handler passed in.
 */
import { StyleSheet } from 'react-native';
import { AppButton } from '@/ui/AppButton';
import { color, sharedStyles } from '@/ui/theme';

/** "Hủy", shown only while an order waits for a courier. */
export function CancelButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <AppButton title="Hủy" onPress={onPress} style={styles.button} styleText={styles.text} testID={testID} />;
}

/**
 * The uppercase transform changes just how the label is drawn; the title string stays "Hủy".
 */
const styles = StyleSheet.create({
  button: {
    ...sharedStyles.shadow,
    height: 50,
    borderRadius: 10,
    backgroundColor: color.primaryText,
    alignSelf: 'center',
    width: '90%',
    marginVertical: 16,
  },
  text: { color: color.white, textTransform: 'uppercase' },
});
