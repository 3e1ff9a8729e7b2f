import { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * Keeps what it holds above the keyboard on both platforms. Android draws edge to edge, so neither its window
 * nor a modal's shrinks for the keyboard any more: the content is lifted here, as on iOS.
 */
export function KeyboardLift(props: Omit<KeyboardAvoidingViewProps, 'behavior'>) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
