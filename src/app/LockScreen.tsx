/*
 * Draws a fixed notice that the device is locked and where to ask for help. It takes no props,
 * keeps no state and offers no button, so only the code that renders it can take it away.
 */
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { BoldText, LightText } from '@/ui/AppText';
import { color, fontFamily, rem, SCREEN_WIDTH } from '@/ui/theme';
import { EImage } from '@/ui/EImage';

/** Shown for the rest of the run once the backend has locked this device. */
export function LockScreen() {
  // The translucent status bar lets the banner reach the top edge on Android. The quoted strings
  // in braces keep the spaces around the brand, which JSX would trim at line ends.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="lock.screen">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <View style={styles.banner}>
        <EImage source={require('@/assets/images/banner-signin.png')} />
      </View>
      <View style={styles.body}>
        <BoldText style={styles.heading} accessibilityRole="header">
          Thiết bị của bạn đã bị khóa
        </BoldText>
        <LightText style={styles.sentence}>
          {'Vui lòng liên hệ Fanpage '}
          <Text allowFontScaling={false} style={styles.brand}>
            Kelvaro Rạch Giá
          </Text>
          {' để được hỗ trợ'}
        </LightText>
      </View>
    </ScrollView>
  );
}

/**
 * The banner's height follows from its width: 414 wide gives 310 high, 207 gives 155.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  content: { alignItems: 'center' },
  banner: { width: SCREEN_WIDTH, aspectRatio: 414 / 310 },
  body: { width: '85%', alignItems: 'center', marginTop: rem(30) },
  heading: { fontSize: rem(22), lineHeight: rem(32), color: color.primary, textAlign: 'center' },
  sentence: { fontSize: rem(15), lineHeight: rem(24), color: color.text, textAlign: 'center', marginTop: rem(12) },
  brand: { fontFamily: fontFamily.bold, color: color.primary },
});
