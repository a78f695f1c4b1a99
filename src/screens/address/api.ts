// The address area's calls: the address book under /api-kpr-order/addr and the region files.
import {
  _fetch,
  anonReadHeaders,
  memberGet,
  memberPost,
  type ApiResponse,
} from '@/services/request';
import { settings } from '@/services/settings';

import { regionFileName } from './logic';
import type { AddressRequest, AddressUpdateRequest, AreaCodeResult } from './types';

/** All of the member's addresses at once (no paging), in the order the book lists them. */
export async function getAddressList(): Promise<ApiResponse<unknown>> {
  return memberGet('/api-kpr-order/addr/list');
}

/** Deletes one address; the id goes into the path percent-encoded. */
export async function deleteAddress(id: string | number): Promise<ApiResponse<unknown>> {
  return memberPost(`/api-kpr-order/addr/${encodeURIComponent(String(id))}`);
}

export async function saveAddress(body: AddressRequest): Promise<ApiResponse<unknown>> {
  return memberPost('/api-kpr-order/addr/save', body);
}

export async function updateAddress(body: AddressUpdateRequest): Promise<ApiResponse<unknown>> {
  return memberPost('/api-kpr-order/addr/update', body);
}

/**
 * The phone area code of an overseas country, by the country node's code, without the loading
 * overlay. The code is percent-encoded like every query value, so a code holding "&" or "#"
 * cannot change the request.
 */
export async function getAreaCode(name: string | number): Promise<ApiResponse<AreaCodeResult>> {
  return memberGet<AreaCodeResult>('/api-kpr-order/addr/areaCode', { name }, false);
}

/**
 * The region file of a locale from the region host, parsed. A static file on another host:
 * it gets the JSON and locale headers but never the member's session token.
 */
export async function getRegionFile(locale: string): Promise<unknown> {
  const response = await _fetch(
    `${settings.regionHost}/static/countriesData/${regionFileName(locale)}`,
    { method: 'GET', headers: anonReadHeaders() },
  );
  return response.json();
}
