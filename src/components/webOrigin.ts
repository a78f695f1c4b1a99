import { originOf } from '@/services/addressRules';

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
