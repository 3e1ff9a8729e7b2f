import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/AppText';

const Stack = createStackNavigator();

function HomePlaceholder() {
  return (
    <View style={styles.screen} testID="home.placeholder">
      <AppText preset="mediumTitle" text="Trang chủ" />
    </View>
  );
}

export function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeTabs" component={HomePlaceholder} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
