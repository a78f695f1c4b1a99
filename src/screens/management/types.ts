// Records of the event check-in, as the server sends them. Fields are optional where an answer
// may leave them out; the screens draw an empty value rather than fail.

export type ServerId = string | number;
/** A time value of the server: milliseconds since the epoch or a date-time text. */
export type ServerTime = number | string;

/** An event of the managers' list (the EVENTS tab's record). */
export interface ReservationGoods {
  id: ServerId;
  imgUrl?: string;
  goodsTitle?: string;
  startTime?: ServerTime;
}

export interface GoodsPage {
  list?: ReservationGoods[];
  hasNextPage?: boolean;
}

/** A member's reservation for the chosen event, as a manager finds it by the member's QR code. */
export interface WriteOffRecord {
  id?: ServerId;
  /** 0 pending draw, 1 won, 2 not selected, 3 redeemed, 4 expired. */
  status?: number;
  name?: string;
  areaCode?: string | number;
  mobile?: string;
  /** The manager who wrote it off (with errorCode 40010072). */
  writeOffUsername?: string;
  writeOffTime?: ServerTime;
}
