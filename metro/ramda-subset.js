// What "ramda" resolves to for react-native-render-html (see resolveRamda below): the functions
// it names from ramda's index, each from its own module.
module.exports = {
  mapObjIndexed: require('ramda/src/mapObjIndexed'),
};
