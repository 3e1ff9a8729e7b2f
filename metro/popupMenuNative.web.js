// The exports of react-native that the pop-up menu's one-file build reads. Through react-native-web's index it would
// evaluate every component of the library (pickers, switches, lists…) at start-up, as the menu's provider wraps the app.

module.exports = {
  Animated: require('react-native-web/dist/exports/Animated').default,
  BackHandler: require('react-native-web/dist/exports/BackHandler').default,
  Easing: require('react-native-web/dist/exports/Easing').default,
  I18nManager: require('react-native-web/dist/exports/I18nManager').default,
  PixelRatio: require('react-native-web/dist/exports/PixelRatio').default,
  Platform: require('react-native-web/dist/exports/Platform').default,
  StyleSheet: require('react-native-web/dist/exports/StyleSheet').default,
  Text: require('react-native-web/dist/exports/Text').default,
  TouchableHighlight: require('react-native-web/dist/exports/TouchableHighlight').default,
  TouchableNativeFeedback: require('react-native-web/dist/exports/TouchableNativeFeedback').default,
  TouchableWithoutFeedback: require('react-native-web/dist/exports/TouchableWithoutFeedback').default,
  View: require('react-native-web/dist/exports/View').default,
};
