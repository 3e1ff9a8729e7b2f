/*
 * Lets a signed-in customer replace their password. The typed texts live in component state;
 * pressing the button runs submit, which has passwordErrors check them, stores the messages for
 * the form to draw, and calls the account API only when there are none. A ref blocks a second
 * request while one is under way. A success alert leads back to the account tab, while a refusal
 * or a failure leaves the form as typed.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { useNavigation } from '@react-navigation/native';
import { useAppSelector } from '@/state/hooks';
import { accountApi } from '@/auth/accountApi';
import { userStore } from '@/location/userStore';
import { showAlert } from '@/ui/alert';
import { AppButton } from '@/ui/AppButton';
import { LightText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { TEXT_LIMITS } from '@/api/wire';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { color, fontFamily, rem } from '@/ui/theme';
import { hasErrors, passwordErrors, type PasswordTexts } from './passwordForm';

/**
 * Serves as the starting value of both the texts and the errors: an empty string in the errors
 * means the field has nothing to report. Sharing it is fine because updates replace the object and
 * never write into it.
 */
const EMPTY: PasswordTexts = { password: '', newPassword: '', rePassword: '' };

/**
 * Drawn in this order. The key picks the field's text, its error and its test ids, so it has to
 * match PasswordTexts.
 */
const FIELDS: { key: keyof PasswordTexts; placeholder: string }[] = [
  { key: 'password', placeholder: 'Nhập mật khẩu hiện tại' },
  { key: 'newPassword', placeholder: 'Nhập mật khẩu mới' },
  { key: 'rePassword', placeholder: 'Nhập lại mật khẩu mới' },
];

/** Change of password: the current one and the new one typed twice. */
export default function ChangePasswordScreen() {
  const navigation = useNavigation();
  const profilePhone = useAppSelector((state) => state.profile.info.phone);
  const [values, setValues] = useState<PasswordTexts>(EMPTY);
  // Replaced only by submit, so a message stays under its field while the customer types and goes
  // at the next press.
  const [errors, setErrors] = useState<PasswordTexts>(EMPTY);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const isSending = useRef(false);

  const submit = async () => {
    // With cu123 as the current password and moi45 typed twice, only newPassword gets a message,
    // and nothing is sent.
    const found = passwordErrors(values);
    setErrors(found);
    if (hasErrors(found) || isSending.current) return;
    // The || also passes over an empty phone, not just a missing one.
    const phone = userStore.info.phone || profilePhone || '';
    isSending.current = true;
    try {
      // The names cross here: the form's password is the current one and travels as oldPassword,
      // while the request's password is the new one.
      const reply = await accountApi.updatePassword(phone, { password: values.newPassword, oldPassword: values.password });
      if (reply?.status === false) {
        // A 200 that refuses is still a refusal.
        showAlert('Thông báo', reply.message || 'Cập nhật mật khẩu không thành công');
        return;
      }
      showAlert('Thông báo', 'Cập nhật mật khẩu thành công', [
        { text: 'OK', onPress: () => navigation.navigate('BottomTabNavigator', { screen: 'User' }) },
      ]);
    } catch {
      // The client has shown the backend's message; what was typed stays.
    } finally {
      // Runs after success, refusal and a thrown error alike, including the early return above;
      // otherwise one refused attempt would block the button until the screen is opened again.
      isSending.current = false;
    }
  };

  return (
    <ScreenContainer title="Cập nhật mật khẩu" showBackButton onPressBack={() => navigation.goBack()}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ key, placeholder }) => (
          <View key={key} style={styles.group}>
            <View style={styles.field}>
              <Icon aria-hidden name="lock-outline" size={rem(22)} color={color.second} />
              <AppTextInput
                value={values[key]}
                onChangeText={(typed) => setValues((current) => ({ ...current, [key]: typed }))}
                placeholder={placeholder}
                accessibilityLabel={placeholder}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                maxLength={TEXT_LIMITS.password}
                style={styles.input}
                testID={`changePassword.${key}`}
              />
            </View>
            {errors[key] ? (
              <LightText style={styles.error} testID={`changePassword.${key}.error`}>
                {errors[key]}
              </LightText>
            ) : null}
          </View>
        ))}
        <AppButton
          title="Cập nhập"
          accessibilityLabel="Cập nhập"
          onPress={submit}
          style={styles.button}
          styleText={styles.buttonText}
          testID="changePassword.submit"
        />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  group: { marginBottom: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: rem(50),
    paddingHorizontal: rem(15),
    borderRadius: rem(10),
    backgroundColor: color.white,
  },
  input: { flex: 1, marginLeft: rem(10), fontSize: rem(16), color: color.black, fontFamily: fontFamily.regular, height: '100%' },
  error: { color: color.error, fontSize: rem(14), lineHeight: rem(16), marginTop: rem(6), marginLeft: rem(5) },
  button: { alignSelf: 'stretch' },
  buttonText: { textTransform: 'uppercase' },
});
