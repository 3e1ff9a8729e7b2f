import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
// Only the context of the gesture library's root view: on web that view is a plain view with this context,
// and the library itself (with the animation library it pulls in) then loads with the one screen part that uses it.
import GestureHandlerRootViewContext from 'react-native-gesture-handler/src/GestureHandlerRootViewContext';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <GestureHandlerRootViewContext.Provider value>
      <View style={style}>{children}</View>
    </GestureHandlerRootViewContext.Provider>
  );
}
