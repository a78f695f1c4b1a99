// Records the address book, the address form and the region picker read from the server and
// the region files. Every field may be missing in an answer: read them through the guards.

/** One delivery address, as the server lists it and as the form saves it. */
export interface AddressInfo {
  /** The server's identifier, compared exactly (value and type) with a route's `id`. */
  id?: string | number;
  name?: string;
  phoneNo?: string;
  /** Without "+": "886", "852" or "853" as text, 86 as a number, an overseas code as looked up. */
  areaCode?: string | number;
  zipCode?: string;
  province?: string;
  provinceCode?: string | number;
  city?: string;
  cityCode?: string | number;
  /** Empty for a two-level address (Taiwan, overseas). */
  region?: string;
  regionCode?: string | number;
  address?: string;
  /** The region text, "，" and `address`: what the lists show. */
  fullAddress?: string;
  /** "T" for the member's default address. */
  isDefault?: string;
  [field: string]: unknown;
}

/** The body of a new address, in the order the server reads it. */
export interface AddressRequest {
  name: string;
  phoneNo: string;
  province: string;
  city: string;
  region: string;
  address: string;
  areaCode: string | number;
  zipCode: string;
  provinceCode: string | number;
  cityCode: string | number;
  regionCode: string | number;
  isDefault: string;
  fullAddress: string;
}

/** The body of a changed address: its id first, then the same fields. */
export type AddressUpdateRequest = { id: string | number } & AddressRequest;

/** The answer of the overseas area-code lookup. */
export interface AreaCodeResult {
  areaCode?: string | number;
  [field: string]: unknown;
}

/** One node of a region file: first-level nodes list `city`, second-level nodes list `area`. */
export interface AddressTreeNode {
  name?: string;
  code?: string | number;
  city?: AddressTreeNode[];
  area?: AddressTreeNode[];
  [field: string]: unknown;
}
