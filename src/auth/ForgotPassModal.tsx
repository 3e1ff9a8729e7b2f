/*
 * Shows a password in a fading modal that its parent opens and closes through a ref, while the
 * password itself comes as a prop. Visibility is kept in here, so the close button, a tap on the
 * backdrop and the system's back request can dismiss it without telling the parent.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BoldText } from '@/ui/AppText';
import { color, fontFamily, rem, SCREEN_WIDTH } from '@/ui/theme';

/**
 * The parent can command the notice but cannot read whether it is open.
 */
export type ForgotPassModalHandle = { open: () => void; close: () => void };

/** Tells the customer which password a reset has set. */
export const ForgotPassModal = forwardRef<ForgotPassModalHandle, { password: string }>(function ForgotPassModal({ password }, ref) {
  // Starts hidden, so the modal can stay mounted with a password prop before there is anything to
  // tell.
  const [isVisible, setIsVisible] = useState(false);
  // The empty dependency list keeps one handle for the component's life. That works because the
  // handle uses only the state setter, which React keeps the same; a handle that read the password
  // would need it in the list.
  useImperativeHandle(ref, () => ({ open: () => setIsVisible(true), close: () => setIsVisible(false) }), []);
  // Closing changes visibility only; the password prop stays and would be shown again at the next
  // open.
  const close = () => setIsVisible(false);

  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={close} aria-label="Mật khẩu mới">
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Đóng thông báo" onPress={close} />
        <View style={styles.box} testID="forgotPass.modal" accessibilityRole="alert">
          <BoldText style={[styles.line, styles.password]}>
            {'Mật khẩu mới là '}
            {password}
          </BoldText>
          <BoldText style={styles.line}>Sau khi đăng nhập bạn có thể tự đổi lại mật khẩu mới trong mục thông tin!</BoldText>
          <Pressable accessibilityRole="button" accessibilityLabel="Đóng" testID="forgotPass.close" onPress={close} style={styles.button}>
            <BoldText style={styles.buttonText}>Đóng</BoldText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: SCREEN_WIDTH * 0.85,
    backgroundColor: color.white,
    borderRadius: rem(12),
    paddingVertical: rem(24),
    paddingHorizontal: rem(20),
    alignItems: 'center',
  },
  line: { fontFamily: fontFamily.bold, fontSize: rem(16), lineHeight: rem(24), color: color.black, textAlign: 'center', marginBottom: rem(12) },
  password: { color: color.primaryText },
  button: {
    marginTop: rem(8),
    height: rem(44),
    minWidth: rem(140),
    borderRadius: rem(10),
    borderWidth: 1,
    borderColor: color.primary,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: color.primaryText, fontSize: rem(16), lineHeight: rem(22) },
});
