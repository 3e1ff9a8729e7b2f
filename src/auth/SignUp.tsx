/*
 * Collects the details of a customer whose phone number was checked on the sign-in screen, and
 * sends them in one of two ways. The route's phoneExist picks the way: false shows all fields and
 * registers a new account, true asks for the password alone and sets it with the code from the
 * route. Both ways pass the same check before sending, and both enter the signed-in app with the
 * token from the reply. The area list is loaded once when the screen opens, and the area menu's
 * state is kept here for the picker.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { getDeviceId } from '@/api/deviceId';
import { setAppLoading } from '@/state/appLoading';
import { showAlert } from '@/ui/alert';
import { AppButton } from '@/ui/AppButton';
import { AppText, BoldText } from '@/ui/AppText';
import { KeyboardLift } from '@/ui/KeyboardLift';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { color, rem } from '@/ui/theme';
import { accountApi, areaApi, type Area, type SignUpRecord } from './accountApi';
import { enterSignedIn } from './accountSagas';
import type { AuthStackParams } from './AuthStack';
import { AreaPicker } from './AreaPicker';
import { TEXT_LIMITS } from '@/api/wire';
import { IconField } from './IconField';
import { signUpProblem } from './rules';
import { linkKeys } from '@/ui/linkKeys';

/**
 * Given to the fields that can be typed in; the read-only phone field does without it.
 */
const PLACEHOLDER_GREY = color.faint;

/** A new account, or the first password of an account that exists without one. */
export default function SignUp() {
  const navigation = useNavigation<NavigationProp<AuthStackParams>>();
  const { params } = useRoute<RouteProp<AuthStackParams, 'SignUp'>>();
  // Route params may be absent at run time despite their type, so each has a fallback: an empty
  // phone and a new account.
  const phone = params?.phone ?? '';
  const phoneExist = params?.phoneExist ?? false;

  const [name, setName] = useState('');
  // Holds the birth year as text. Its field drops everything but digits and keeps the first four,
  // so "1990a" becomes "1990", but a full date such as "12/03/1990" becomes "1203".
  const [dayOfBirth, setDayOfBirth] = useState('');
  const [password, setPassword] = useState('');
  const [rePassword, setRePassword] = useState('');
  const [email] = useState('');
  // Null means no area chosen yet, which makes the picker show its prompt.
  const [areaId, setAreaId] = useState<number | null>(null);
  // Empty until the list arrives; the form can be filled in meanwhile.
  const [arrArea, setArrArea] = useState<Area[]>([]);
  // The picker only asks to open or close, so this flag alone decides whether its menu shows.
  const [visibleAreaModal, setVisibleAreaModal] = useState(false);
  // With pop, the navigator goes back to the sign-in screen already in the stack, which still has
  // the number typed there, rather than adding a second one on top.
  const backToSignIn = () => navigation.navigate('SignIn', undefined, { pop: true });

  // The empty dependency list makes this run once per mount, not after each keystroke.
  useEffect(() => {
    let isMounted = true;
    areaApi
      .getList()
      .then((reply) => {
        // The picker calls find and map on this value while rendering, so anything but an array is
        // ignored and the list stays empty. A reply that comes after the screen has gone is
        // dropped as well.
        if (isMounted && Array.isArray(reply?.data?.areas)) setArrArea(reply.data.areas);
      })
      .catch(() => undefined);
    // Leaving the screen does not cancel the request; it only makes its reply be ignored.
    return () => {
      isMounted = false;
    };
  }, []);

  // Checks first, then sends, then either enters the app or shows why not. Nothing typed is
  // cleared on any path, so the customer can correct a field and try again.
  const submit = async () => {
    // Built once per tap, so the values that pass the check are the ones sent, even if a field
    // changes during the request.
    const record: SignUpRecord = { phone, name, dayOfBirth, password, rePassword, email, areaId, arrArea, visibleAreaModal };
    // phoneExist goes along because the name, birth year and area fields are hidden in that case
    // and stay at their initial values. A returned text is the problem to show; an empty result
    // lets the form through.
    const problem = signUpProblem(record, phoneExist);
    if (problem) {
      showAlert('Thông báo', problem);
      return;
    }
    // Raised only after the check, so a rejected form never flashes the loading overlay.
    setAppLoading(true);
    try {
      // An existing account gets the record and the code from the route, or an empty code if there
      // is none. A new one is registered with the device id and with the area both inside the
      // record and beside it.
      const reply = phoneExist
        ? await accountApi.updatePassword(phone, { ...record, otp: params?.otp ?? '' })
        : await accountApi.postRegister({ customer: record, deviceId: await getDeviceId(), areaId });
      // Both a true status and a token are needed. A reply with status true but no token lands in
      // the alert, with an empty text if it has no message.
      if (reply?.status && reply.data?.token) enterSignedIn(reply.data.token);
      else showAlert('Thông báo', reply?.message ?? '');
    } catch {
      // the client has shown the backend's message; the form keeps what was typed
    } finally {
      // Runs after success, refusal and failure alike; without it a failed request would leave the
      // overlay over the form.
      setAppLoading(false);
    }
  };

  return (
    <ScreenContainer style={styles.container}>
      <KeyboardLift style={styles.flex} testID="signUp.keyboard">
        <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
          <Image source={require('@/assets/images/icon.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Kelvaro" />
          <View style={styles.form} testID="signUp.form">
            <AppText preset="largeParagraph" color={color.black} align="center" text="Vui lòng tạo mật khẩu mới và bổ sung thông tin để sử dụng dịch vụ" />
            <IconField
              icon="phone"
              value={phone}
              editable={false}
              placeholder="Nhập số điện thoại"
              accessibilityLabel="Số điện thoại"
              testID="signUp.phone"
            />
            <IconField
              icon="lock"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete="new-password"
              placeholder="Nhập mật khẩu mới"
              placeholderTextColor={PLACEHOLDER_GREY}
              accessibilityLabel="Mật khẩu mới"
              maxLength={TEXT_LIMITS.password}
              testID="signUp.password"
            />
            <IconField
              icon="lock"
              value={rePassword}
              onChangeText={setRePassword}
              secureTextEntry
              autoComplete="new-password"
              placeholder="Nhập lại mật khẩu mới"
              placeholderTextColor={PLACEHOLDER_GREY}
              accessibilityLabel="Nhập lại mật khẩu mới"
              maxLength={TEXT_LIMITS.password}
              testID="signUp.rePassword"
            />
            {!phoneExist ? (
              <>
                <IconField
                  icon="account"
                  value={name}
                  onChangeText={setName}
                  autoCapitalize="words"
                  autoComplete="name"
                  placeholder="Nhập họ tên"
                  placeholderTextColor={PLACEHOLDER_GREY}
                  accessibilityLabel="Họ tên"
                  maxLength={TEXT_LIMITS.name}
                  testID="signUp.name"
                />
                <IconField
                  icon="calendar"
                  value={dayOfBirth}
                  onChangeText={(text) => setDayOfBirth(text.replace(/\D/g, '').slice(0, 4))}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  placeholder="Năm sinh"
                  placeholderTextColor={PLACEHOLDER_GREY}
                  accessibilityLabel="Năm sinh"
                  testID="signUp.dayOfBirth"
                />
                <View style={styles.areaLabel}>
                  <Icon aria-hidden name="map-marker" size={rem(20)} color={color.primary} />
                  <BoldText style={styles.areaLabelText}>Chọn khu vực</BoldText>
                </View>
                <AreaPicker
                  areas={arrArea}
                  areaId={areaId}
                  isOpen={visibleAreaModal}
                  onOpen={() => setVisibleAreaModal(true)}
                  onClose={() => setVisibleAreaModal(false)}
                  onChoose={(id) => {
                    // The id is stored rather than the area itself; the picker looks the name up
                    // in the list.
                    setAreaId(id);
                    // The picker does not close itself after a choice, so without this the menu
                    // would stay open over the form.
                    setVisibleAreaModal(false);
                  }}
                />
              </>
            ) : null}
            <AppButton title="TIẾP TỤC" style={styles.submit} onPress={submit} testID="signUp.submit" />
            <View style={styles.footer}>
              <AppText preset="mediumParagraph" color={color.second}>
                {'Khi bạn đã có tài khoản, '}
              </AppText>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="Trở về đăng nhập"
                testID="signUp.backToSignIn"
                onPress={backToSignIn}
                {...linkKeys(backToSignIn)}
              >
                <BoldText style={styles.footerLink}>Trở về đăng nhập</BoldText>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </KeyboardLift>
    </ScreenContainer>
  );
}

/**
 * The form takes 85% of the width and is centred by the scroll content's alignItems; flexGrow lets
 * that content fill a tall screen and still scroll on a short one.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: color.white },
  flex: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: rem(40) },
  logo: { width: rem(104), height: rem(104), marginTop: rem(73), borderRadius: rem(20) },
  form: { width: '85%', marginTop: rem(40) },
  areaLabel: { flexDirection: 'row', alignItems: 'center', marginTop: rem(18) },
  areaLabelText: { fontSize: rem(16), lineHeight: rem(24), color: color.black, marginLeft: rem(6) },
  submit: { marginTop: rem(24) },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: rem(20) },
  footerLink: { color: color.primaryText, fontSize: rem(14), lineHeight: rem(21) },
});
