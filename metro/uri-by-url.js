// What "urijs" resolves to for react-native-render-html (see resolveUriJs.js). The package asks it
// one thing, in normalizeResourceLocator: an image's or a link's address as an absolute one,
// `URI(url).href()`, or against the document's base address `URI(url).absoluteTo(URI(base)).href()`.
// An address with a scheme stays as it is (a bare host gets its "/" path, as urijs writes it);
// a relative one is resolved by the engine's URL.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const BARE_HOST = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(?=[?#]|$)/i;

function URI(address) {
  const url = String(address).replace(BARE_HOST, '$1/');
  return {
    url,
    href: () => url,
    absoluteTo(base) {
      return SCHEME.test(url) ? URI(url) : URI(new URL(url, base.url).href);
    },
  };
}

module.exports = URI;
