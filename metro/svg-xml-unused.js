// What "./xml" resolves to for react-native-svg's entry on the phones (see resolveSvgXml.js). That
// module draws SVG given as text or fetched from an address (SvgXml, SvgUri and their parts),
// which the app never does: its drawings are elements, and the QR code is given no SVG logo.
function unused() {
  throw new Error(
    "react-native-svg's SVG-as-text part is left out of the bundle (metro/resolveSvgXml.js): draw with its elements, and give the QR code a picture logo",
  );
}

module.exports = {
  SvgAst: unused,
  SvgFromUri: unused,
  SvgFromXml: unused,
  SvgUri: unused,
  SvgXml: unused,
  camelCase: unused,
  parse: unused,
};
