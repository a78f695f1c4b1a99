import NfcManager, { Ndef, NfcTech } from 'react-native-nfc-manager';

import type { NfcReaderApi, NfcTagLike } from './NfcReader.types';

export type { NdefRecordLike, NfcReaderApi, NfcTagLike } from './NfcReader.types';

/** The phone's NFC reader through react-native-nfc-manager. */
export const NfcReader: NfcReaderApi = {
  isSupported: () => NfcManager.isSupported(),
  isEnabled: () => NfcManager.isEnabled(),
  start: () => NfcManager.start(),
  async requestNdef(alertMessage) {
    await NfcManager.requestTechnology(NfcTech.Ndef, { alertMessage });
  },
  async getTag() {
    return ((await NfcManager.getTag()) as NfcTagLike | null) ?? null;
  },
  async cancelRequest() {
    try {
      await NfcManager.cancelTechnologyRequest();
    } catch {
      // Nothing was under way.
    }
  },
  decodeUri: (payload) => Ndef.uri.decodePayload(Uint8Array.from(payload)),
};

export default NfcReader;
