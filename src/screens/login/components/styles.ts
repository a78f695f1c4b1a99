import { StyleSheet } from 'react-native';

/** The look the sign-in, registration and retrieval forms share. */
export const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    marginHorizontal: 30,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
  },
  label: { fontSize: 14, color: '#292929', minWidth: 75 },
  input: { flex: 1, fontSize: 14, color: '#292929', paddingVertical: 0 },
  sendButton: {
    width: 79,
    height: 60,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#FFFFFF', fontSize: 14 },
  bottom: { position: 'absolute', left: 30, right: 30, bottom: 34 },
  blackButton: {
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyButton: {
    height: 50,
    borderWidth: 1,
    borderColor: '#BFBFBF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blackButtonText: { color: '#FFFFFF', fontSize: 16 },
  greyButtonText: { color: '#BFBFBF', fontSize: 16 },
  link: { textDecorationLine: 'underline', color: '#292929', fontSize: 14 },
  picture: { alignSelf: 'center', marginTop: 40, marginBottom: 20 },
});
