/*
 * Signs a customer in by phone number, moving between a phone step, a password step and a code
 * step. The backend's answer about the number decides whether to ask for a password, ask for a
 * code, sign in at once or go to sign-up. A completed code either resets the password here or is
 * handed to the sign-up screen, which sends it with the first password. A token in the login reply
 * is what enters the signed-in app.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { config } from '@/api/config';
import { getDeviceId } from '@/api/deviceId';
import { isNumberPhoneVN } from '@/api/helpers';
import LocalStorage from '@/api/LocalStorage';
import { screenActions } from '@/app/store/actions';
import { showAlert } from '@/ui/alert';
import { AppText, BoldText } from '@/ui/AppText';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { KeyboardLift } from '@/ui/KeyboardLift';
import { useSingleSubmit } from '@/ui/useSingleSubmit';
import { color, rem, SCREEN_WIDTH } from '@/ui/theme';
import { accountApi } from './accountApi';
import { enterSignedIn } from './accountSagas';
import type { AuthStackParams } from './AuthStack';
import { ForgotPassModal, type ForgotPassModalHandle } from './ForgotPassModal';
import { OtpCodeEntry } from './OtpCodeEntry';
import { decidePhoneStep } from './rules';
import { SignInForm } from './SignInForm';

/**
 * The code step replaces the form with the code entry; the other two share the form and differ in
 * what it is told to show.
 */
type Step = 'phone' | 'password' | 'code';
/**
 * Both purposes use the same code entry, so this decides what a completed code does and which step
 * its back button returns to.
 */
type CodePurpose = 'reset' | 'firstPassword';

/** A reply 200 that still refuses: the client shows nothing for it, so the screen does. */
function isRefused(reply: { status?: boolean; message?: string } | undefined): boolean {
  // An undefined reply counts as refused too, and gives an alert with an empty text.
  if (reply?.status) return false;
  showAlert('Thông báo', reply?.message ?? '');
  return true;
}

export default function SignIn() {
  const navigation = useNavigation<NavigationProp<AuthStackParams>>();
  const [step, setStep] = useState<Step>('phone');
  const [phone, setPhone] = useState('');
  // Set before each move to the code step, so the initial value is not relied on there.
  const [codePurpose, setCodePurpose] = useState<CodePurpose>('reset');
  // The form's own fields: they keep what was typed while the steps change.
  const [typedPhone, setTypedPhone] = useState('');
  const [password, setPassword] = useState('');
  const notice = useRef<ForgotPassModalHandle>(null);
  // A production backend picks a new password per reset and says which; development keeps the configured one.
  const [resetPassword, setResetPassword] = useState(config.defaultResetPassword);

  // Serves both kinds of sign-in: the password step passes a password, the device sign-in passes
  // the phone alone. A failed request is caught inside, so callers see no rejection from it.
  const signIn = async (fields: { phone: string; password?: string }) => {
    // The token and the device id are read side by side, as neither needs the other; a missing
    // token is sent as null.
    const [expoToken, deviceId] = await Promise.all([LocalStorage.get('expoToken'), getDeviceId()]);
    screenActions.showLoading();
    try {
      const reply = await accountApi.postLogin({ ...fields, expoToken: expoToken ?? null, deviceId });
      if (!isRefused(reply) && reply.data?.token) enterSignedIn(reply.data.token);
    } catch {
      // the client has shown the backend's message; the password stays typed
    } finally {
      screenActions.hideLoading();
    }
  };

  const checkPhone = async () => {
    // One value serves the check, the code request and the navigation, even if the field is edited
    // while the request runs.
    const number = typedPhone;
    if (!isNumberPhoneVN(number)) {
      showAlert('Thông báo', 'Số điện thoại không hợp lệ');
      return;
    }
    screenActions.showLoading();
    try {
      const reply = await accountApi.checkPhoneExist(number, await getDeviceId());
      // From here on, the code request, the reset and the hand-over to sign-up use this checked
      // number rather than the field.
      setPhone(number);
      // Returning inside the try still runs the finally, so the loading overlay goes away.
      if (isRefused(reply)) return;
      switch (decidePhoneStep(reply.data)) {
        case 'firstPassword':
          // Awaited before the step changes: if the code request fails, the catch leaves the
          // customer on the phone step instead of at an entry waiting for a code.
          await accountApi.getOTP(number);
          setCodePurpose('firstPassword');
          setStep('code');
          break;
        case 'password':
          setStep('password');
          break;
        case 'deviceSignIn':
          // No password is asked for here; the login carries the phone, the device id and the push
          // token.
          await signIn({ phone: number });
          break;
        case 'signUp':
          // Without phoneExist the sign-up screen takes the number as new and registers an
          // account.
          navigation.navigate('SignUp', { phone: number });
          break;
      }
    } catch {
      // the client has shown the alert; the step stays
    } finally {
      screenActions.hideLoading();
    }
  };

  const forgotPassword = async () => {
    try {
      // The code goes to the checked number, and the password step stays if the request fails.
      await accountApi.getOTP(phone);
      setCodePurpose('reset');
      setStep('code');
    } catch {
      // the client has shown the alert
    }
  };

  const onCodeComplete = async (otp: string) => {
    if (codePurpose === 'firstPassword') {
      // This screen stays in the stack under sign-up, so it is put back to the phone step for the
      // customer's return.
      setStep('phone');
      // The code is not checked at this point; sign-up sends it to the backend together with the
      // new password.
      navigation.navigate('SignUp', { phone, phoneExist: true, otp });
      return;
    }
    screenActions.showLoading();
    try {
      // The configured password goes out with the code, but the reply may name another one.
      const reply = await accountApi.updatePassword(phone, { password: config.defaultResetPassword, otp });
      if (!isRefused(reply)) {
        const chosen = reply.data?.password;
        // A non-empty string in the reply wins; anything else falls back to the configured
        // password, so the notice has the value that was sent.
        setResetPassword(typeof chosen === 'string' && chosen ? chosen : config.defaultResetPassword);
        setStep('password');
        // The notice is rendered outside the step switch, so its ref is set whichever step is on
        // screen.
        notice.current?.open();
      }
    } catch {
      // a refused code keeps the entry on screen
    } finally {
      screenActions.hideLoading();
    }
  };

  // A second tap while the first request runs sends nothing: the overlay may not be drawn yet.
  const onSubmitPhone = useSingleSubmit(checkPhone);
  const onSignIn = useSingleSubmit(() => signIn({ phone: typedPhone, password }));

  const backToPhone = () => {
    // The notice speaks of a reset for the number being left, so it goes with the password step.
    notice.current?.close();
    setStep('phone');
  };

  return (
    <ScreenContainer style={styles.container}>
      <StatusBar barStyle="light-content" backgroundColor={color.primary} translucent={false} />
      {/* Android draws edge to edge, so its window no longer shrinks for the keyboard either. */}
      <KeyboardLift style={styles.flex}>
        <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
          <Image source={require('@/assets/images/banner-signin.png')} style={styles.banner} resizeMode="cover" />
          {step === 'code' ? (
            <OtpCodeEntry
              phone={phone}
              onComplete={onCodeComplete}
              resend={() => accountApi.getOTP(phone)}
              back={() => setStep(codePurpose === 'reset' ? 'password' : 'phone')}
            />
          ) : (
            <>
              <SignInForm
                step={step}
                phone={typedPhone}
                password={password}
                onChangePhone={setTypedPhone}
                onChangePassword={setPassword}
                onSubmitPhone={onSubmitPhone}
                onSignIn={onSignIn}
                onBack={backToPhone}
                onForgotPassword={forgotPassword}
              />
              <View style={styles.terms}>
                <AppText preset="mediumParagraph" color={color.second} align="center">
                  {'Khi đăng nhập hoặc đăng ký, bạn đã đồng ý với '}
                  <BoldText style={styles.termsLink}>Điều khoản dịch vụ và chính sách bảo mật</BoldText>
                  {' của Kelvaro'}
                </AppText>
              </View>
            </>
          )}
        </ScrollView>
      </KeyboardLift>
      <ForgotPassModal ref={notice} password={resetPassword} />
    </ScreenContainer>
  );
}

/**
 * The banner keeps a 4:3 shape at full width: a screen 400 wide gives a height of 300.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: color.white },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: rem(32) },
  banner: { width: SCREEN_WIDTH, height: (SCREEN_WIDTH * 3) / 4 },
  terms: { width: '85%', alignSelf: 'center', marginTop: rem(28) },
  termsLink: { color: color.primaryText },
});
