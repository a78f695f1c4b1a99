import Toast from 'react-native-root-toast';

/** The component kit's toast, which the feedback list shows its own messages in. */
export function kitToast(message: string) {
  Toast.show(message, { position: Toast.positions.CENTER, duration: Toast.durations.SHORT });
}
