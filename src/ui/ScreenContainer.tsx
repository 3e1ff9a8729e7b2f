import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appLoading } from '@/state/appLoading';
import { HeaderBar } from './HeaderBar';
import { LoadingOverlay } from './LoadingOverlay';
import { color } from './theme';
import { useScreenTitle } from './useScreenTitle';

export type ScreenContainerProps = {
  title?: string;
  showBackButton?: boolean;
  onPressBack?: () => void;
  backTitle?: string;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

export const ScreenContainer = observer(function ScreenContainer(props: ScreenContainerProps) {
  // Without a header bar to take it, the top inset keeps the body out from under the status bar.
  const { top } = useSafeAreaInsets();
  useScreenTitle(props.title);
  return (
    <View style={[styles.container, !props.title && [styles.statusBarGround, { paddingTop: top }], props.containerStyle]}>
      {props.title ? (
        <HeaderBar title={props.title} showBackButton={props.showBackButton} onPressBack={props.onPressBack} backTitle={props.backTitle} />
      ) : null}
      <View style={[styles.body, props.style]}>{props.children}</View>
      {appLoading.loading ? <LoadingOverlay message={appLoading.message} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  // These screens set light status-bar content: it stands on the brand colour, as under a header bar.
  statusBarGround: { backgroundColor: color.primary },
  body: { flex: 1, backgroundColor: color.background },
});
