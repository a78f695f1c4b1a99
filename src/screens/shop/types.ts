// Records of the store screens, as the server sends them. Fields are optional where an answer
// may leave them out; the screens read them through the guards and draw an empty value.

export type ServerId = string | number;
/** A time value of the server: milliseconds since the epoch or a date-time text. */
export type ServerTime = number | string;
/** An amount as the server writes it; shown as received, never computed with. */
export type ServerMoney = number | string;

/** 1 coming soon, 2 on sale, 3 sold out; the goods detail may send others through the event. */
export type SalesStatus = number;

/** An item of the store's goods list. */
export interface StoreGoods {
  id: ServerId;
  imgUrl?: string;
  goodsTitle?: string;
  currency?: string;
  goodsMinPrice?: ServerMoney;
  salesStatus?: SalesStatus;
}

export interface StoreGoodsPage {
  list?: StoreGoods[];
  hasNextPage?: boolean;
}

export interface BannerResult {
  banner?: string[];
}

/** A label and value line. */
export interface ExplainItem {
  explainKey?: string;
  explainValue?: string;
}

/** One value of an attribute; `leaveNum`, `skuInfId` and `attrSymbolPath` are as of its answer. */
export interface StoreSkuValue {
  id: ServerId;
  skuKeyId?: ServerId;
  attrValue?: string;
  /** Stock left; 0 = none: the chip is faint and cannot be chosen. */
  leaveNum?: number;
  /** The SKU id this value stands for. */
  skuInfId?: ServerId | null;
  /** The SKU's path as the server writes it; sent back unchanged. */
  attrSymbolPath?: string | null;
  /** Kept by the app: the value is chosen. */
  choosen?: boolean;
}

/** One attribute of a store good with its values. */
export interface StoreSkuKey {
  id?: ServerId;
  attrName?: string;
  shopSkuValueDtos?: StoreSkuValue[];
}

export interface StoreGoodsDetail {
  goodsTitle?: string;
  detail?: string;
  informations?: ExplainItem[];
  shopGoodsAttachDtos?: { fileUrl?: string }[];
  shopSkuKeyDtos?: StoreSkuKey[];
  currency?: string;
  orderPrompt?: string;
  buyMaxNum?: number;
}

export interface StoreGoodsStatus {
  /** 1 coming soon, 2 on sale, 3 sold out, 4 held by another member's unpaid order. */
  salesStatus?: number;
  /** Milliseconds until the sale starts; 0 or less once it has. */
  expire?: number;
}

/** The answer of the SKU requests of the detail and the cart. */
export interface SkuAnswer {
  shopSkuKeyDtoList?: StoreSkuKey[];
}

/** The SKU that the choices stand for; both null when none is found. */
export interface ResolvedSku {
  skuInfoId: ServerId | null;
  attrSymbolPath: string | null;
}

/** One goods line handed to the order confirmation. */
export interface CheckoutItem {
  /** The SKU id; null for goods without attributes. */
  id: ServerId | null;
  goodsId: ServerId;
  num: number;
}

/** One row of the cart. */
export interface CartItem {
  id: ServerId;
  goodsId: ServerId;
  skuInfId?: ServerId;
  goodsTitle?: string;
  imgUrl?: string;
  attrValue?: string;
  currency?: string;
  realPrice?: ServerMoney;
  goodsNum?: number;
  buyMaxNum?: number | null;
  /** 1 not yet on sale, 2 on sale, 3 off the shelf. */
  salesStatus?: number;
  /** 0 = sold out. */
  stock?: number;
  saleTime?: ServerTime;
  /** Kept by the client: the row's key on screen, set when the rows arrive (see `keyRows`). */
  cartKey?: string;
}

export interface CartAnswer {
  shopCartDtoList?: CartItem[];
  invalidShopCartDtoList?: CartItem[];
}

export interface ConfirmSliderAnswer {
  verifyCode?: string;
}

/** What the goods detail tells the store list about its goods. */
export type GoodsIdRecord =
  { type: 'delete'; id: ServerId } | { type: 'update'; id: ServerId; detailsStatus: DetailsStatus };

/** The sale state the detail's bar shows: "" until the first status answer. */
export type DetailsStatus = number | '';

// Request bodies, their fields in the order the server reads them.

export interface SkuPickBody {
  id: ServerId;
  skuKeyId: ServerId | undefined;
  skuValueId: ServerId;
}

export interface CartAddBody {
  goodsId: ServerId;
  skuInfoId: ServerId | null;
  attrSymbolPath: string | null;
  goodsNum: number;
}

export interface CartSkuChangeBody {
  id: ServerId;
  goodsId: ServerId;
  skuInfoId: ServerId | null;
  attrSymbolPath: string | null;
  num: number;
}
