// Kept apart from the web-page screen, so that a screen that only links to one of our pages
// does not pull the web view (and its platform layer) in with it.
import { I18n } from './i18n';
import { settings } from './settings';

/**
 * The address of one of our static pages, as every caller opens it: "?type=", the locale,
 * then a second "?" and the tap time (so the page reads type as "en?1700000000000").
 */
export function staticPageUrl(name: string, now: number = Date.now()): string {
  return `${settings.staticHost}/kprapp/html/${name}?type=${I18n.locale}?${now}`;
}
