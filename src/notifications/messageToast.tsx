import { Pressable, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { AppText, BoldText } from '@/ui/AppText';
import { appToastConfig } from '@/ui/toastConfig';
import { color, rem, sharedStyles } from '@/ui/theme';

export const MESSAGE_TOAST_MS = 3000;
// Above the tab bar, clear of the notification that the system (or the page) shows at the top.
const BOTTOM_OFFSET = 90;

/** The toast of an incoming message: its title and a button that closes it. */
export function MessageToast({ text1, hide }: Pick<ToastConfigParams<unknown>, 'text1' | 'hide'>) {
  return (
    <View style={[styles.toast, sharedStyles.shadow]} testID="messageToast">
      <AppText style={styles.title} numberOfLines={3}>
        {text1 ?? ''}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel="Đóng" onPress={() => hide()} style={styles.close} testID="messageToast.close">
        <BoldText style={styles.closeText}>Đóng</BoldText>
      </Pressable>
    </View>
  );
}

/** Renderers for the root's <Toast />; incoming messages are the app's "success" toasts. */
export const toastConfig: ToastConfig = {
  ...appToastConfig,
  success: (params) => <MessageToast text1={params.text1} hide={params.hide} />,
};

/** Shows a message's title; a message without one shows an empty toast. */
export function showMessageToast(title: string | undefined) {
  Toast.show({
    type: 'success',
    text1: title ?? '',
    visibilityTime: MESSAGE_TOAST_MS,
    position: 'bottom',
    bottomOffset: BOTTOM_OFFSET,
  });
}

const styles = StyleSheet.create({
  toast: {
    width: '92%',
    minHeight: rem(52),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary,
    borderRadius: rem(10),
    paddingLeft: rem(16),
    paddingRight: rem(6),
    paddingVertical: rem(6),
  },
  title: { flex: 1, color: color.white, fontSize: rem(14), lineHeight: rem(21) },
  close: { paddingHorizontal: rem(12), paddingVertical: rem(8), marginLeft: rem(6) },
  closeText: { color: color.white, fontSize: rem(14), lineHeight: rem(20) },
});
