// The rules for addresses that come from outside the app (the server, a page, a link): which
// may be opened, loaded in a web view or trusted to post messages. One named rule per use.

import { isDevelopmentBuild } from './buildProfile';

/**
 * Origins of web pages, worked out by hand: React Native's URL class has no `origin`.
 * Scheme and host are lower-cased, a default port is dropped, so "HTTPS://Host:443/x" and
 * "https://host" compare equal. Anything that is not an absolute http(s) address gives "".
 */
export function originOf(address: string | null | undefined): string {
  const match = /^(https?):\/\/([^/?#@]*@)?([^/?#:]+)(?::(\d+))?(?:[/?#]|$)/i.exec(address ?? '');
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  const host = match[3].toLowerCase();
  const port = match[4];
  const defaultPort = scheme === 'https' ? '443' : '80';
  return port && port !== defaultPort ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}

/** Only https addresses from the server are opened outside the app. */
export function isHttpsUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(url);
}

/**
 * The update prompt's address: only web pages over https and the app markets' own links leave
 * the app; the address comes from the server and is never trusted to open anything else.
 */
export function isOpenableUpdateUrl(url: unknown): url is string {
  return isHttpsUrl(url) || (typeof url === 'string' && /^(market|itms-apps):\/\/\S+$/i.test(url));
}

// Plain http is served only by the machine the app is developed on: the loopback names, and
// the host's loopback as the Android emulator reaches it. A release has no such exception (on a
// phone 10.0.2.2 is an ordinary private address, and nothing of the app's is on the loopback).
const LOOPBACK_HOSTS = new Set(isDevelopmentBuild ? ['localhost', '127.0.0.1'] : []);
const DEVELOPMENT_HOSTS = new Set(isDevelopmentBuild ? [...LOOPBACK_HOSTS, '10.0.2.2'] : []);

/** The origin of an https address, or of a plain http one on one of `localHosts`; else "". */
function httpsOrLocalOrigin(address: string | null | undefined, localHosts: Set<string>) {
  const origin = originOf(address);
  if (origin.startsWith('https://')) return origin;
  if (!origin.startsWith('http://')) return '';
  const host = origin.slice('http://'.length).replace(/:\d+$/, '');
  return localHosts.has(host) ? origin : '';
}

/**
 * Whether a web view of the app may load `address`: an https page, or, in a development build,
 * a plain http one on a local development host. Nothing else (other schemes, http elsewhere) is shown in the app.
 */
export function isLoadablePage(address: string | null | undefined): boolean {
  return httpsOrLocalOrigin(address, DEVELOPMENT_HOSTS) !== '';
}

/**
 * The origin whose messages the PayPal page may send: that of the address the payment start
 * returned, when it is https. Plain http only for the loopback names in a development build
 * (the dev API serves its page so); any other address gives "" and is not opened.
 */
export function payPageOrigin(url: unknown): string {
  return httpsOrLocalOrigin(typeof url === 'string' ? url : '', LOOPBACK_HOSTS);
}

// A picture on the device: one just taken or picked (a file, an Android content address, the
// iOS photo library, the browser's object or data addresses).
const DEVICE_PICTURE =
  /^(?:file:\/\/|content:\/\/|ph:\/\/|assets-library:\/\/|blob:|data:image\/)\S+$/i;

/**
 * A picture address the app draws: a text naming an https picture, a plain http one served by
 * the development machine (the dev API's own pictures), or one on the device. Anything else
 * (another kind of value, another scheme, http elsewhere) is null and the screen shows its
 * stand-in picture instead.
 */
export function pictureUri(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (DEVICE_PICTURE.test(value)) return value;
  return httpsOrLocalOrigin(value, DEVELOPMENT_HOSTS) !== '' ? value : null;
}

/** The image source for a server picture: `{ uri }` when `pictureUri` takes it, else `fallback`. */
export function pictureSource<F>(value: unknown, fallback: F): { uri: string } | F {
  const uri = pictureUri(value);
  return uri !== null ? { uri } : fallback;
}
