/** One record of an NDEF message, as the reader hands it over. */
export interface NdefRecordLike {
  tnf?: number;
  type?: number[] | string;
  payload: number[];
}

/** The tag just read: its NDEF message, when it has one. */
export interface NfcTagLike {
  ndefMessage?: NdefRecordLike[] | null;
}

/**
 * The NFC reader as the stamp book uses it. On phones it is react-native-nfc-manager; the
 * web build has no NFC, and its twin answers that NFC is not supported.
 */
export interface NfcReaderApi {
  isSupported(): Promise<boolean>;
  /** Whether NFC is switched on (always true on iOS, which has no switch of its own). */
  isEnabled(): Promise<boolean>;
  start(): Promise<void>;
  /**
   * Requests the NDEF technology; resolves once a tag is held to the phone, fails when the
   * request is cancelled (either reading sheet) or the read fails. iOS shows `alertMessage`
   * on its own reading sheet.
   */
  requestNdef(alertMessage: string): Promise<void>;
  /** The tag the last request found. */
  getTag(): Promise<NfcTagLike | null>;
  /** Ends the technology request under way, if any; never fails. */
  cancelRequest(): Promise<void>;
  /** The text of an NDEF URI record's payload (its first byte selects the URI prefix). */
  decodeUri(payload: number[]): string;
}
