import { Component, type ComponentType, type ErrorInfo, type ReactElement } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View } from 'react-native';

import { registerToast } from '@/services/feedback';
import { I18n } from '@/services/i18n';

import { useIsTopWindow } from './overlayLayers';

// Read once at start, like the rest of the app's layout sizes.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

const DEFAULT_BOTTOM = 90;
const ENTER_MOVE_MS = 80;
const ENTER_FADE_MS = 100;
const LEAVE_FADE_MS = 100;
// Driven from JS on every platform: the web has no native driver, and a 100 ms fade of one
// small bubble does not need it.
const useNativeDriver = false;

export type ToastTipsProps = {
  message: string;
  /** Distance of the toast's area from the lower edge of the window. */
  bottom: number;
  /** How long the bubble stays once it has moved in, in ms. */
  time: number;
  /** Changes with every `show`, so the same text shown twice still restarts the display time. */
  showId: number;
  /** Called with the `showId` the bubble was showing when it finished leaving. */
  onDismiss: (showId: number) => void;
};

/**
 * Where the bubble of the last `show` has got to. Each window draws its own bubble, so when the
 * window on top changes (a sheet opens or closes) the bubble is drawn anew in the next one; that
 * one goes on from here instead of entering again with its whole display time.
 */
let bubbleProgress: { showId: number; endsAt: number; leaving: boolean } | null = null;

/**
 * The toast bubble. A new `show` while it is on screen only changes its text and starts its
 * display time again; it never enters twice. One that comes while the bubble fades out brings
 * it back and gets its whole display time. Moved to another window, it keeps what is left of
 * its time.
 */
export class ToastTips extends Component<ToastTipsProps> {
  private opacity = new Animated.Value(0);
  private offset = new Animated.Value(windowHeight / 12);
  private lift = Animated.multiply(this.offset, -1);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private animations: Animated.CompositeAnimation[] = [];
  private entered = false;
  private leaving = false;

  componentDidMount() {
    const carried = bubbleProgress?.showId === this.props.showId ? bubbleProgress : null;
    if (carried) {
      this.opacity.setValue(1);
      this.offset.setValue(windowHeight / 8);
      this.entered = true;
      if (carried.leaving) this.leave();
      else this.startTimer(Math.max(0, carried.endsAt - Date.now()));
      return;
    }
    const move = Animated.timing(this.offset, {
      toValue: windowHeight / 8,
      duration: ENTER_MOVE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    });
    const fade = Animated.timing(this.opacity, {
      toValue: 1,
      duration: ENTER_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    this.animations = [move, fade];
    // The display time starts when the move has ended, not the fade.
    move.start(({ finished }) => {
      if (!finished || this.leaving) return;
      this.entered = true;
      this.startTimer();
    });
    fade.start();
  }

  componentDidUpdate(prev: ToastTipsProps) {
    if (prev.showId === this.props.showId) return;
    // The text follows the props at once. While the bubble still moves in, the display time
    // starts when the move ends.
    if (!this.entered) return;
    if (this.leaving) this.comeBack();
    this.startTimer();
  }

  componentWillUnmount() {
    this.clearTimer();
    this.leaving = true;
    this.animations.forEach((animation) => animation.stop());
  }

  private clearTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private startTimer(ms = this.props.time) {
    this.clearTimer();
    bubbleProgress = { showId: this.props.showId, endsAt: Date.now() + ms, leaving: false };
    this.timer = setTimeout(() => this.leave(), ms);
  }

  /** Stops the fade-out and shows the bubble fully again, for the message that came during it. */
  private comeBack() {
    this.leaving = false;
    this.animations.forEach((animation) => animation.stop());
    const fade = Animated.timing(this.opacity, {
      toValue: 1,
      duration: ENTER_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    this.animations = [fade];
    fade.start();
  }

  private leave() {
    this.timer = null;
    this.leaving = true;
    const showId = this.props.showId;
    bubbleProgress = { showId, endsAt: Date.now(), leaving: true };
    const fade = Animated.timing(this.opacity, {
      toValue: 0,
      duration: LEAVE_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    this.animations = [fade];
    fade.start(({ finished }) => {
      if (finished) this.props.onDismiss(showId);
    });
  }

  render() {
    const bottom = this.props.bottom;
    return (
      <View testID="toast-area" style={[styles.area, { bottom }]}>
        <Animated.View
          testID="toast-bubble"
          style={[
            styles.bubble,
            {
              opacity: this.opacity,
              transform: [{ translateY: this.lift }],
            },
          ]}
        >
          <Text style={styles.text}>{this.props.message}</Text>
        </Animated.View>
      </View>
    );
  }
}

type RootViewState = { view: ReactElement | null; failed: boolean };

let currentView: ReactElement | null = null;
const listeners = new Set<(view: ReactElement | null) => void>();

/**
 * The toast layer over the whole app. It takes no touch itself; only what it holds is drawn.
 * The root draws one and so does every `AppModal`, so a toast is never hidden by a sheet.
 * It lies beside the app's root, outside the screens' error boundary, so it catches what its
 * toast throws itself: the toast is dropped and the next one draws again.
 */
export class RootView extends Component<object, RootViewState> {
  state: RootViewState = { view: currentView, failed: false };

  static getDerivedStateFromError(): Partial<RootViewState> {
    return { failed: true };
  }

  /** Puts `view` into the layer in place of what is there; no argument clears it. */
  static setView(view?: ReactElement | null) {
    currentView = view ?? null;
    listeners.forEach((listener) => listener(currentView));
  }

  private listener = (view: ReactElement | null) => this.setState({ view, failed: false });

  componentDidCatch(error: Error, info: ErrorInfo) {
    if (__DEV__) console.warn('a toast failed to draw', error, info.componentStack);
  }

  componentDidMount() {
    listeners.add(this.listener);
    // A toast raised between the first render and now.
    if (this.state.view !== currentView) this.setState({ view: currentView });
  }

  componentWillUnmount() {
    listeners.delete(this.listener);
  }

  render() {
    return <ToastLayer view={this.state.failed ? null : this.state.view} />;
  }
}

/** The layer itself: it holds the toast only in the window on top (see overlayLayers). */
function ToastLayer({ view }: { view: ReactElement | null }) {
  const top = useIsTopWindow();
  return (
    <View testID="toast-layer" style={styles.layer}>
      {top ? view : null}
    </View>
  );
}

let showCount = 0;

/**
 * The text a toast shows for `message`: a text as it stands, nothing for no message, and the
 * no-network text for anything else (a server that sent a record or a number as its message).
 */
export function toastText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === undefined) return '';
  return I18n.t('Scan.noNetwork');
}

/** Clears the layer if the toast that ended is still the one asked for last. */
function dismissToast(showId: number) {
  if (showId === showCount) RootView.setView();
}

/** The app's toast: a short message near the bottom of the window, shown for `LONG` ms. */
export class ToastIndex {
  static readonly LONG = 2000;

  /** Shows `message`, replacing any toast on screen; `bottom` 0 or absent means 90. */
  static show(message?: unknown, bottom?: number) {
    showCount += 1;
    RootView.setView(
      <ToastTips
        key="toast"
        message={toastText(message)}
        bottom={bottom || DEFAULT_BOTTOM}
        time={ToastIndex.LONG}
        showId={showCount}
        onDismiss={dismissToast}
      />,
    );
  }
}

// The request layer and the session raise their toasts through the services' registry.
registerToast((message) => ToastIndex.show(message));

/**
 * Wraps the app's root so that the toast layer lies above everything it draws (screens,
 * loading overlay, update prompt). The entry registers the wrapped component.
 */
export function wrapWithToastLayer<P extends object>(App: ComponentType<P>): ComponentType<P> {
  function WithToastLayer(props: P) {
    return (
      <View style={styles.root}>
        <App {...props} />
        <RootView />
      </View>
    );
  }
  WithToastLayer.displayName = `WithToastLayer(${App.displayName ?? App.name ?? 'App'})`;
  return WithToastLayer;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowWidth,
    alignItems: 'center',
    justifyContent: 'flex-end',
    pointerEvents: 'none',
  },
  bubble: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 8,
    padding: 10,
    maxWidth: (windowWidth * 2) / 3,
  },
  text: { color: '#ffffff', fontSize: 15 },
});
