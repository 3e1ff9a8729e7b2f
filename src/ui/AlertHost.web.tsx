import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { alertQueue } from './alert.web';
import { BoldText, LightText } from './AppText';
import { color, rem } from './theme';

/** The in-page dialog that stands for the platform alert in a browser. */
export default function AlertHost() {
  const shown = useSyncExternalStore(alertQueue.subscribe, alertQueue.getCurrent);
  const firstFocus = useRef<View>(null);
  // The keyboard starts on the safe answer: the cancel choice when there is one, else the last button.
  useEffect(() => {
    if (shown) firstFocus.current?.focus();
  }, [shown]);
  if (!shown) return null;
  const cancelButton = shown.buttons.find((button) => button.style === 'cancel');
  const focusIndex = cancelButton ? shown.buttons.indexOf(cancelButton) : shown.buttons.length - 1;
  // Escape (and the backdrop) answers with the cancel choice, or closes an alert that may be dismissed.
  const dismiss = () => {
    if (cancelButton) alertQueue.close(shown.id, cancelButton);
    else if (shown.cancelable) alertQueue.close(shown.id);
  };
  // A modal of its own, opened after any dialog already on screen, so an alert is never drawn beneath one.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss} aria-label={shown.title || shown.message}>
      <View style={styles.backdrop}>
        {/* The backdrop is for pointers only: the keyboard closes the alert with Escape. */}
        <Pressable style={StyleSheet.absoluteFill} disabled={!shown.cancelable} onPress={dismiss} focusable={false} aria-hidden />
        <View style={styles.dialog} accessibilityRole="alert" testID="alert.dialog">
          <BoldText style={styles.title}>{shown.title}</BoldText>
          {shown.message ? <LightText style={styles.message}>{shown.message}</LightText> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                ref={index === focusIndex ? firstFocus : undefined}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`alert.button.${index}`}
                style={styles.button}
                onPress={() => alertQueue.close(shown.id, button)}
              >
                <BoldText style={styles.buttonText}>{button.text}</BoldText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: '82%',
    backgroundColor: color.white,
    borderRadius: 8,
    paddingTop: rem(20),
    paddingHorizontal: rem(20),
    paddingBottom: rem(8),
  },
  title: { fontSize: rem(18), lineHeight: rem(26), color: color.black, marginBottom: rem(8) },
  message: { fontSize: rem(15), lineHeight: rem(22), color: color.text, marginBottom: rem(8) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: rem(10), paddingHorizontal: rem(12) },
  // Small text: the darker orange reads on white where the brand orange does not.
  buttonText: { fontSize: rem(15), lineHeight: rem(20), color: color.primaryText, textTransform: 'uppercase' },
});
