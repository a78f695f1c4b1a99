// What "react-native-svg/css" resolves to for react-native-qrcode-svg (see resolveSvgCss.js).
// The code draws its logo as an image of its own above the QR code and never passes an SVG logo,
// the one use that package has for the CSS part of react-native-svg.
function LocalSvg() {
  throw new Error(
    'react-native-svg/css is left out of the bundle (metro/resolveSvgCss.js): pass the QR code a picture logo, not an SVG one',
  );
}

module.exports = { LocalSvg };
