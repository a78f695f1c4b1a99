// What "./transformToRn" resolves to for react-native-svg's transform helpers (see
// resolveSvgTransformStyle.js). That parser reads a transform written as text given to the
// <Svg> root itself (its `transform` prop or style); the app's <Svg> roots (the animation player,
// the QR code) are given none. Transforms as text on the shapes inside keep their own parser.
function parse() {
  throw new Error(
    "react-native-svg's parser for an <Svg> root's text transform is left out of the bundle (metro/resolveSvgTransformStyle.js): give the root a transform array, or transform a <G> inside it",
  );
}

module.exports = { parse };
