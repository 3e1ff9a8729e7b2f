/*
 * Shows a centred title inside the usual screen frame, with a back arrow wired to
 * `Navigation.goBack`. The title must not be empty, because `ScreenContainer` then leaves out the
 * header and its arrow.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { ScreenContainer } from './ScreenContainer';
import Navigation from '@/api/Navigation';

/** Stands in for a screen that is not built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <ScreenContainer title={title} showBackButton onPressBack={() => Navigation.goBack()}>
      <View style={styles.body} testID="placeholder.screen">
        <AppText preset="mediumTitle" text={title} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
