// react-native-render-html takes one function from ramda's index; the index would bring all of ramda
// into the phone bundles. Its other imports already name single files (`ramda/src/pick`).
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
