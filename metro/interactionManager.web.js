// The one export of react-native-web that React Navigation's stack takes from its index.
module.exports = { InteractionManager: require('react-native-web/dist/exports/InteractionManager').default };
