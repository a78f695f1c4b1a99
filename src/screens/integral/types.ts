// Records of the points screens, as the server sends them. Fields are optional where an answer
// may leave them out; the screens draw an empty value rather than fail.

/** A time value of the server: milliseconds since the epoch or a date-time text. */
export type ServerTime = number | string;

/** The points of a scanned product label: the `result` of integral/scan. */
export interface PointsScanResult {
  /** The point letter: 1 to 6 for K, A, P, L, O, R; anything else is drawn as 1. */
  type?: number;
  integral?: number | string;
  /** 0 not claimed yet, 1 already claimed. */
  collection?: number;
  collectionTime?: ServerTime;
}

/** What the scanner hands to the points result: the whole answer plus the scanned code. */
export interface PointsScanItem {
  code?: unknown;
  message?: unknown;
  result?: unknown;
  errorCode?: unknown;
  /** The label's `selectCode` exactly as it was scanned. */
  qrcode?: unknown;
}

/** The member's points per letter: the `result` of integral/obtain. */
export interface PointsSummary {
  integral?: number | string;
  kIntegral?: number | string;
  aIntegral?: number | string;
  pIntegral?: number | string;
  lIntegral?: number | string;
  oIntegral?: number | string;
  rIntegral?: number | string;
}

/** One movement of the member's points. */
export interface PointsRecord {
  integralType?: string;
  createTime?: ServerTime;
  /** A false value (false, 0, empty, missing) for points earned; anything else spent. */
  flow?: unknown;
  integral?: number | string;
}

export interface PointsPage {
  list?: PointsRecord[];
  hasNext?: boolean;
}
