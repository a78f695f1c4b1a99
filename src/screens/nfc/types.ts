/** One collecting activity: an item of the list answer, and what a collection answers. */
export interface NfcActivity {
  /** As the server sends it; 0 in a placeholder. */
  id: string | number;
  name: string;
  /** The stamp picture; empty in a placeholder. */
  imgUrl: string;
  /** A time value `formatDate` reads; empty in a placeholder. */
  collectionTime: number | string;
  /** True once the member has collected the stamp. */
  collection: boolean;
}

/** The `result` of the list request. */
export interface NfcListResult {
  /** True while collecting is open. */
  start?: unknown;
  userNfcCollectionList?: unknown;
}

/** The body of the collection request. */
export interface NfcCollectRequest {
  /** The encryption of the tag's id, "_" and the server time. */
  label: string;
  /** The encryption of the position text ("" when none is known yet). */
  value: string;
  deviceId: string;
  /** The device's brand. */
  device: string;
}
