/*
 * Draws one of two forms, chosen by step, and holds no state of its own. Text goes up through the
 * onChange callbacks and comes back down as phone and password, while the buttons, the link and
 * the keyboard's submit key call the parent's handlers. Checks, requests and step changes are
 * therefore the parent's work.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppButton } from '@/ui/AppButton';
import { AppText, BoldText } from '@/ui/AppText';
import { color, rem } from '@/ui/theme';
import { IconField } from './IconField';

export type SignInFormProps = {
  /**
   * There is no 'code' here: SignIn draws the code entry in place of this form, which is unmounted
   * meanwhile and gets its text back from the parent's state.
   */
  step: 'phone' | 'password';
  phone: string;
  password: string;
  onChangePhone: (phone: string) => void;
  onChangePassword: (password: string) => void;
  /**
   * Fired by the button and by the keyboard's submit key, so the handler must cope with both
   * arriving close together; SignIn passes one wrapped in useSingleSubmit.
   */
  onSubmitPhone: () => void;
  onSignIn: () => void;
  onBack: () => void;
  onForgotPassword: () => void;
};

/** The phone step and the password step of the sign-in screen. */
export function SignInForm(props: SignInFormProps) {
  // Returning here leaves 'password' as the one remaining case; a third step added to the type
  // would fall into the password form unless it gets its own branch.
  if (props.step === 'phone') {
    return (
      <View style={styles.form} testID="signIn.phoneStep">
        <AppText preset="largeParagraph" color={color.black} align="center" text="Nhập số điện thoại để sử dụng dịch vụ" />
        <IconField
          icon="phone"
          value={props.phone}
          onChangeText={props.onChangePhone}
          placeholder="Nhập số điện thoại"
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="tel"
          accessibilityLabel="Số điện thoại"
          testID="signIn.phone"
          onSubmitEditing={props.onSubmitPhone}
          returnKeyType="next"
        />
        <AppButton title="Tiếp tục" styleText={styles.upper} style={styles.submit} onPress={props.onSubmitPhone} testID="signIn.continue" />
      </View>
    );
  }
  return (
    <View style={styles.form} testID="signIn.passwordStep">
      <AppText preset="largeParagraph" color={color.black} align="center" text="Nhập mật khẩu để sử dụng dịch vụ" />
      <IconField
        icon="lock"
        value={props.password}
        onChangeText={props.onChangePassword}
        placeholder="Nhập mật khẩu"
        secureTextEntry
        autoComplete="current-password"
        accessibilityLabel="Mật khẩu"
        testID="signIn.password"
        onSubmitEditing={props.onSignIn}
        returnKeyType="go"
      />
      <View style={styles.buttons}>
        <AppButton title="Quay lại" style={[styles.half, styles.backButton]} styleText={styles.backText} onPress={props.onBack} testID="signIn.back" />
        <AppButton title="Đăng nhập" style={styles.half} onPress={props.onSignIn} testID="signIn.submit" />
      </View>
      <Pressable accessibilityRole="link" accessibilityLabel="Quên mật khẩu?" testID="signIn.forgot" onPress={props.onForgotPassword} style={styles.forgot}>
        <BoldText style={styles.forgotText}>Quên mật khẩu?</BoldText>
      </Pressable>
    </View>
  );
}

/**
 * Two halves of 48% leave 4% between the buttons through space-between.
 */
const styles = StyleSheet.create({
  form: { width: '85%', alignSelf: 'center', paddingTop: rem(24) },
  upper: { textTransform: 'uppercase' },
  submit: { marginTop: rem(20) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: rem(20) },
  half: { width: '48%' },
  backButton: { backgroundColor: color.secondaryButton },
  backText: { color: color.black },
  forgot: { alignSelf: 'center', marginTop: rem(16), paddingVertical: rem(6), paddingHorizontal: rem(12) },
  forgotText: { color: color.primary, fontSize: rem(15), lineHeight: rem(22) },
});
