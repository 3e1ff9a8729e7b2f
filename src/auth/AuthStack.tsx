import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/AppText';

const Stack = createStackNavigator();

function SignInPlaceholder() {
  return (
    <View style={styles.screen} testID="auth.placeholder">
      <AppText preset="mediumTitle" text="Đăng nhập" />
    </View>
  );
}

export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SignIn" component={SignInPlaceholder} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
