import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Names the screen for the browser tab with the heading the customer sees. Kept apart from `title`, which the tab
 * bar reads as its label. Outside a navigator (a component rendered alone) it does nothing.
 */
export function useScreenTitle(title: string | undefined) {
  const navigation = useContext(NavigationContext);
  const heading = title?.trim() ?? '';
  useEffect(() => {
    navigation?.setOptions({ headerTitle: heading });
  }, [navigation, heading]);
}
