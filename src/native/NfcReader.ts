import type { NfcReaderApi } from './NfcReader.types';

export type { NdefRecordLike, NfcReaderApi, NfcTagLike } from './NfcReader.types';

const noNfc = () => Promise.reject(new Error('NFC is not available in the browser'));

/**
 * The web build's twin of the NFC reader: a browser has no NFC, so the stamp book takes its
 * not-supported path. (The phones use NfcReader.native.ts.)
 */
export const NfcReader: NfcReaderApi = {
  isSupported: async () => false,
  isEnabled: async () => false,
  start: async () => {},
  requestNdef: noNfc,
  getTag: async () => null,
  cancelRequest: async () => {},
  decodeUri: () => '',
};

export default NfcReader;
