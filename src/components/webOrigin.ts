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

/** What the frame layer needs to know of a posted message. */
export interface PostedMessage {
  origin: string;
  data: unknown;
  source?: unknown;
}

/**
 * The text of a message a framed page posted, or null when it must be ignored: it has to
 * come from the expected origin and, when the frame's window is known, from that window
 * (another frame of the same origin is not our page), and it has to be text.
 */
export function acceptedMessage(
  event: PostedMessage,
  expectedOrigin: string,
  frameWindow?: unknown,
): string | null {
  if (!expectedOrigin || originOf(event.origin) !== expectedOrigin) return null;
  if (frameWindow !== undefined && event.source !== frameWindow) return null;
  return typeof event.data === 'string' ? event.data : null;
}

// Plain http is served only by the machine the app is developed on: the loopback names, and
// the host's loopback as the Android emulator reaches it.
const LOCAL_DEVELOPMENT_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

/**
 * Whether a web view of the app may load `address`: an https page, or a plain http one on a
 * local development host. Nothing else (other schemes, http elsewhere) is shown in the app.
 */
export function isLoadablePage(address: string | null | undefined): boolean {
  const origin = originOf(address);
  if (origin.startsWith('https://')) return true;
  if (!origin.startsWith('http://')) return false;
  const host = origin.slice('http://'.length).replace(/:\d+$/, '');
  return LOCAL_DEVELOPMENT_HOSTS.has(host);
}
