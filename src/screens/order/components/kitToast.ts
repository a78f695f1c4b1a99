import Toast from 'react-native-root-toast';

/** The component kit's toast, in which the order screens show their own messages. */
export function kitToast(message: string) {
  Toast.show(message, { position: Toast.positions.CENTER, duration: Toast.durations.SHORT });
}
