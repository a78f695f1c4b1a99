// Records of the reservation screens, as the server sends them. Fields are optional where an
// answer may leave them out; the screens draw an empty value rather than fail.

export type ServerId = string | number;
/** A time value of the server: milliseconds since the epoch or a date-time text. */
export type ServerTime = number | string;

/** An event of the EVENTS tab. */
export interface ReservationGoods {
  id: ServerId;
  imgUrl?: string;
  goodsTitle?: string;
  /** 1 coming soon, 2 open for reservation, 3 ended. */
  status?: number;
  startTime?: ServerTime;
}

export interface BannerResult {
  banner?: string[];
}

export interface GoodsPage {
  list?: ReservationGoods[];
  hasNextPage?: boolean;
}

export interface ReservationGoodsDetail {
  goodsTitle?: string;
  detail?: string;
  shopGoodsAttachDtos?: { fileUrl?: string }[];
  startTime?: ServerTime;
  endTime?: ServerTime;
  publishResultTime?: ServerTime;
  /** 1: one value of each attribute is chosen before reserving. */
  skuType?: number;
}

export interface ReservationGoodsStatus {
  status?: number;
  /** Milliseconds until the reservation opens. */
  expire?: number;
}

export interface ReservationSkuValue {
  id: ServerId;
  attrValue?: string;
  skuKeyId?: ServerId;
  keyTurn?: number;
}

export interface ReservationSkuKey {
  attrName?: string;
  shopSkuValueDtos?: ReservationSkuValue[];
}

export interface SkuResult {
  shopSkuKeyList?: ReservationSkuKey[];
}

/** The body of the reservation request, fields in this order. */
export interface ReservationRequest {
  goodsId: ServerId;
  attrSymbolPath: string;
  mobile: string;
  email: string;
  captchaVerifyParam: string;
  areaCode: unknown;
}

/** A label and value line from the server, shown as received. */
export interface ExplainItem {
  explainKey?: string;
  explainValue?: string;
}

export interface ReservationReceipt {
  id?: ServerId;
  list?: ExplainItem[];
}

/** A member's reservation in the list. */
export interface ReservationRecord {
  id: ServerId;
  img?: string;
  name?: string;
  skuAbbreviation?: string;
  /** Draw status: 0 pending, 1 won, 2 not selected, 3 redeemed, 4 expired. */
  status?: number;
  num?: number;
}

export interface ReservationPage {
  list?: ReservationRecord[];
  hasNext?: boolean;
}

export interface ReservationDetail {
  status?: number;
  remark?: string;
  img?: string;
  name?: string;
  skuInfoList?: { skuKey?: string; skuValue?: string }[];
  num?: number;
  mobile?: string;
  email?: string;
  informationList?: ExplainItem[];
}
