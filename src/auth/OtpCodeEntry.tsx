/*
 * Shows the code as it is typed, reports it when the last digit arrives, and asks for a new one on
 * a repeating countdown. Text runs from the input through onChangeText, which cleans it, stores it
 * and calls onComplete. Time runs through an interval that counts in a ref and copies the number
 * into state for display. The two paths share no state, so typing doesn't restart the countdown.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLatest } from '@/ui/useLatest';
import { AppText, BoldText, LightText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { color, fontFamily, rem, SCREEN_WIDTH } from '@/ui/theme';
import { shownPhone } from './rules';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

export type OtpCodeEntryProps = {
  phone: string;
  onComplete: (code: string) => void;
  resend: () => Promise<unknown> | void;
  back: () => void;
};

/**
 * Six boxes over one hidden field: typing, deleting and pasting (or the SMS autofill) all go
 * through the one input, and each box shows one digit of it.
 */
export function OtpCodeEntry({ phone, onComplete, resend, back }: OtpCodeEntryProps) {
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  // The interval's closure would see the first render's countdown for good, so the tick reads and
  // writes this ref; the state is there to redraw the text.
  const remaining = useRef(RESEND_SECONDS);
  const resendRef = useLatest(resend);

  useEffect(() => {
    const timer = setInterval(() => {
      // Zero stays on screen for one full second. The next tick refills to 60, starts the resend
      // and falls through to the decrement, so it shows 59.
      if (remaining.current === 0) {
        // Starting from a resolved promise also covers a resend that returns nothing or throws
        // synchronously.
        remaining.current = RESEND_SECONDS;
        // A failed resend has shown the client's alert; the next one is a minute later.
        Promise.resolve()
          .then(() => resendRef.current())
          .catch(() => undefined);
      }
      remaining.current -= 1;
      setCountdown(remaining.current);
    }, 1000);
    return () => clearInterval(timer);
  }, [resendRef]);

  const onChangeText = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    // Comparing with the held code stops a repeated change event from reporting the same six
    // digits twice. Deleting a digit updates the held code first, so typing it again does report
    // again.
    if (digits.length === CODE_LENGTH && digits !== code) onComplete(digits);
  };

  // Four digits typed highlight box 4, the next to fill; with all six the index stays at 5 rather
  // than pointing past the row.
  const activeBox = Math.min(code.length, CODE_LENGTH - 1);

  return (
    <View style={styles.entry} testID="otp.entry">
      <AppText preset="largeParagraph" color={color.black} align="center">
        {'Nhập mã đã gửi đến số điện thoại '}
      </AppText>
      <BoldText style={styles.phone}>{shownPhone(phone)}</BoldText>
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <View key={index} style={[styles.box, index === activeBox && styles.activeBox]} testID={`otp.box.${index}`}>
            <LightText style={styles.digit}>{code[index] ?? ''}</LightText>
          </View>
        ))}
        <AppTextInput
          value={code}
          onChangeText={onChangeText}
          autoFocus
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          maxLength={CODE_LENGTH}
          caretHidden
          accessibilityLabel="Mã xác thực"
          testID="otp.input"
          style={styles.hiddenInput}
        />
      </View>
      <AppText preset="mediumParagraph" color={color.second} align="center" testID="otp.countdown">
        {'Mã gửi lại sau '}
        <BoldText style={styles.countdown}>{`${countdown}s`}</BoldText>
      </AppText>
      <Pressable accessibilityRole="link" accessibilityLabel="Trở về" onPress={back} testID="otp.back" style={styles.back}>
        <BoldText style={styles.backText}>Trở về</BoldText>
      </Pressable>
    </View>
  );
}

/**
 * Six boxes take 288 and the row is capped at 348, which leaves 60 for five gaps, 12 each, on a
 * wide enough screen.
 */
const BOX_WIDTH = 48;

const styles = StyleSheet.create({
  entry: { width: SCREEN_WIDTH * 0.9, alignSelf: 'center', alignItems: 'center', paddingTop: rem(24) },
  phone: { fontFamily: fontFamily.bold, fontSize: rem(16), lineHeight: rem(24), color: color.black },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginVertical: rem(24), maxWidth: BOX_WIDTH * 6 + 60 },
  box: {
    width: BOX_WIDTH,
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
  },
  activeBox: { borderColor: color.primary },
  digit: { fontFamily: fontFamily.regular, fontSize: rem(20), lineHeight: rem(28), color: color.black },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  countdown: { fontFamily: fontFamily.bold, color: color.black },
  back: { marginTop: rem(20), paddingVertical: rem(8), paddingHorizontal: rem(16) },
  backText: { color: color.primary, fontSize: rem(16), lineHeight: rem(24), textAlign: 'center' },
});
