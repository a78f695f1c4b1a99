import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The web view of the app's own page screens, the same on phones and on the web build. It
 * loads https pages only (plain http only from a local development host), and so does the
 * page's own navigation inside it; whatever else a page asks for is refused and opened
 * nowhere.
 */
export interface WebFrameProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Messages are delivered only when the posting page has this origin; without it, none are. */
  messageOrigin?: string;
  onMessage?: (text: string) => void;
  /** The end of a load, successful or not. */
  onLoadEnd?: () => void;
  onError?: () => void;
  /**
   * The page's host answered with an error status. The web build, where a frame reports no
   * status, asks for the page itself first when this is given, and frames it only when the
   * answer is no error.
   */
  onHttpError?: () => void;
  /** Drawn in place of the page when it cannot be loaded (or may not be). */
  renderError?: () => ReactElement;
  scalesPageToFit?: boolean;
  scrollEnabled?: boolean;
  /** No background of its own. */
  transparent?: boolean;
}
