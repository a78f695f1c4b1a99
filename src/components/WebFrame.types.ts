import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The web view of the app's own page screens, the same on phones and on the web build. */
export interface WebFrameProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Keep the view on the page's own origin; addresses elsewhere open outside the app. */
  stayOnOrigin?: boolean;
  /** Messages are delivered only when the posting page has this origin; without it, none are. */
  messageOrigin?: string;
  onMessage?: (text: string) => void;
  /** The end of a load, successful or not. */
  onLoadEnd?: () => void;
  onError?: () => void;
  /** The page's host answered with an error status (not known on the web build). */
  onHttpError?: () => void;
  /** Drawn in place of the page when it cannot be loaded. */
  renderError?: () => ReactElement;
  scalesPageToFit?: boolean;
  scrollEnabled?: boolean;
  /** No background of its own. */
  transparent?: boolean;
}
