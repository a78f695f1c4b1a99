import {
  type HostComponent,
  Platform,
  requireNativeComponent,
  type StyleProp,
  UIManager,
  View,
  type ViewStyle,
} from 'react-native';

export type SvgaPlayerExProps = {
  /** The animation's file name: with ".svga" on Android, bare on iOS (see `svgaSource`). */
  source: string;
  style?: StyleProp<ViewStyle>;
  /** How many times to play; without it the animation repeats while the view is shown. */
  loops?: number;
  /** false keeps the last frame on screen once the animation has stopped. */
  clearsAfterStop?: boolean;
};

const VIEW_NAME = 'SvgaPlayerEx';

function hasNativeView(): boolean {
  // The web build and Jest have no native part; the web's UIManager lacks these lookups.
  if (Platform.OS === 'web') return false;
  try {
    if (typeof UIManager.hasViewManagerConfig === 'function') {
      return UIManager.hasViewManagerConfig(VIEW_NAME);
    }
    if (typeof UIManager.getViewManagerConfig === 'function') {
      return UIManager.getViewManagerConfig(VIEW_NAME) != null;
    }
  } catch {
    // A registry that cannot answer counts as no native view.
  }
  return false;
}

// Looked up once: requireNativeComponent may only be called once per view name.
const NativeSvgaPlayer: HostComponent<SvgaPlayerExProps> | null = hasNativeView()
  ? requireNativeComponent<SvgaPlayerExProps>(VIEW_NAME)
  : null;

/** The animation name as the native player looks it up on this platform. */
export function svgaSource(name: string): string {
  return Platform.OS === 'android' ? `${name}.svga` : name;
}

/**
 * Plays one of the app's SVGA animations. Where the native player is absent (web, tests)
 * it takes the same place on screen and draws nothing.
 */
export function SvgaPlayerEx(props: SvgaPlayerExProps) {
  if (NativeSvgaPlayer) return <NativeSvgaPlayer {...props} />;
  return <View style={props.style} testID={`svga-${props.source}`} pointerEvents="none" />;
}

export default SvgaPlayerEx;
