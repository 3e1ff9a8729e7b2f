/*
 * Draws a whole request screen from its props: banner, input rows, notes with a link to the fee
 * guide, and a submit button in a bottom bar. The typed text lives with the caller: each row shows
 * `value` and reports edits through `onChangeText`, so nothing is stored or cleared here. Pressing
 * the button runs the caller's `onSubmit` with the app's loading state raised around it. The row
 * styles are exported for use by other forms.
 */
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType, type KeyboardTypeOptions } from 'react-native';
import { AppButton } from './AppButton';
import { setAppLoading } from './appLoading';
import { AppText, BoldText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { BottomBar } from './BottomBar';
import { KeyboardLift } from './KeyboardLift';
import { ScreenContainer } from './ScreenContainer';
import { useSingleSubmit } from './useSingleSubmit';
import { color, fontFamily, rem, SCREEN_WIDTH } from './theme';
import { linkKeys } from './linkKeys';

export type QuickRequestField = {
  label: string;
  icon: React.ReactNode;
  /**
   * The input is controlled: the caller must pass the text from `onChangeText` back in here, or
   * the edit does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  /**
   * Also the row's React key, so it must be unique among the fields and stay the same between
   * renders; a changed one remounts the input, which loses its focus.
   */
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Aligns the icon and the text to the top of the row and gives the input a minimum height of
   * `rem(70)`.
   */
  isMultiline?: boolean;
};

export type QuickRequestFormProps = {
  title: string;
  /**
   * Spans `SCREEN_WIDTH` and is cropped to fill its box: at a width of 400, a `bannerRatio` of 0.5
   * gives a height of 200.
   */
  banner: ImageSourcePropType;
  /** Height over width of the banner picture. */
  bannerRatio: number;
  fields: QuickRequestField[];
  /** The line about the call-back, above the link to the fee guide. */
  callBackNote: string;
  /** The line about where the service runs, under the link. */
  areaNote: string;
  guideTestID: string;
  onPressGuide: () => void;
  submitTitle: string;
  submitTestID: string;
  /** Checks and sends; a failure has been told to the customer and keeps what was typed. */
  onSubmit: () => Promise<void>;
  onPressBack: () => void;
};

/** A request without map or fare: phone, address and a note; the courier calls the customer back. */
export function QuickRequestForm(props: QuickRequestFormProps) {
  // A failure ends in the catch below, so the function given to the hook resolves whether the
  // request went through or not. Code that must run only after a success belongs in the caller's
  // `onSubmit`.
  const submit = useSingleSubmit(async () => {
    setAppLoading(true);
    try {
      // Awaited inside the `try`, so the loading state lasts until the request settles and a
      // rejection reaches the `catch`.
      await props.onSubmit();
    } catch {
      // Already told by the client or the booking; the form keeps what was typed.
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the loading
      // state on.
      setAppLoading(false);
    }
  });

  // The bottom bar stands outside the scroll view but inside `KeyboardLift`: the button does not
  // scroll away with the fields, yet it rises with them above the keyboard. `title` must not be
  // empty, because `ScreenContainer` draws the header, and with it the back arrow, only when there
  // is one.
  return (
    <ScreenContainer title={props.title} showBackButton onPressBack={props.onPressBack}>
      <KeyboardLift style={styles.fill} testID="quickRequest.keyboard">
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            source={props.banner}
            style={{ width: SCREEN_WIDTH, height: SCREEN_WIDTH * props.bannerRatio }}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.form}>
            {props.fields.map((field) => (
              <View key={field.testID}>
                <BoldText style={styles.label}>{field.label}</BoldText>
                <View style={[fieldStyles.field, field.isMultiline && fieldStyles.fieldMultiline]}>
                  {field.icon}
                  <AppTextInput
                    style={[fieldStyles.input, field.isMultiline && styles.inputMultiline]}
                    value={field.value}
                    onChangeText={field.onChangeText}
                    placeholder={field.placeholder}
                    keyboardType={field.keyboardType}
                    multiline={field.isMultiline}
                    textAlignVertical={field.isMultiline ? 'top' : undefined}
                    accessibilityLabel={field.accessibilityLabel}
                    testID={field.testID}
                  />
                </View>
              </View>
            ))}

            <AppText style={styles.centred} text={props.callBackNote} />
            <AppText style={styles.centred}>
              {'Bấm '}
              <AppText
                style={styles.link}
                onPress={props.onPressGuide}
                {...linkKeys(props.onPressGuide)}
                accessibilityRole="link"
                accessibilityLabel="VÀO ĐÂY"
                testID={props.guideTestID}
              >
                VÀO ĐÂY
              </AppText>
              {' để xem cách tính cước phí dịch vụ của Kelvaro'}
            </AppText>
            <AppText style={[styles.centred, styles.notice]} text={props.areaNote} />
          </View>
        </ScrollView>
        <BottomBar style={styles.bar} testID="quickRequest.bar">
          <AppButton title={props.submitTitle} onPress={submit} testID={props.submitTestID} />
        </BottomBar>
      </KeyboardLift>
    </ScreenContainer>
  );
}

/** The white field rows of the booking forms: an icon, then the text input. */
export const fieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: rem(8),
    paddingHorizontal: rem(12),
    minHeight: rem(46),
  },
  fieldMultiline: { alignItems: 'flex-start', paddingVertical: rem(10) },
  input: {
    flex: 1,
    marginLeft: rem(10),
    fontSize: rem(15),
    lineHeight: rem(22),
    color: color.black,
    fontFamily: fontFamily.regular,
    paddingVertical: rem(8),
  },
});

/**
 * Several of these are laid over another style and rely on coming later in the array: `notice`
 * replaces the colour and top margin of `centred`, and `inputMultiline` drops the input's own
 * vertical padding because `fieldMultiline` already pads the row by `rem(10)`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: rem(20) },
  form: { paddingHorizontal: rem(20), paddingTop: rem(10) },
  label: { color: color.primaryText, fontSize: rem(15), lineHeight: rem(24), marginTop: rem(14), marginBottom: rem(6) },
  inputMultiline: { minHeight: rem(70), paddingVertical: 0 },
  centred: { textAlign: 'center', color: color.second, fontSize: rem(14), lineHeight: rem(22), marginTop: rem(14) },
  link: { color: color.primaryText, fontFamily: fontFamily.bold, textDecorationLine: 'underline' },
  notice: { color: color.primaryText, marginTop: rem(10) },
  bar: { paddingHorizontal: rem(20), paddingVertical: rem(12), backgroundColor: color.background },
});
