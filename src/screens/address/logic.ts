// The rules of the address book, the address form and the region picker, apart from any view.
import { recordOf, recordsOf, textOf } from '@/services/guards';

import type { AddressInfo, AddressTreeNode } from './types';

// ---- Region names the form recognises ----------------------------------------------------

/** First-level names of the overseas entry, in the three locales' files. */
export const OVERSEAS_NAMES = ['海外', 'Overseas'];
const TAIWAN_NAMES = ['台湾地区', '臺灣地區', 'Taiwan'];
const HONG_KONG_NAMES = ['香港地区', '香港地區', 'HongKong'];
const MACAU_NAMES = ['澳门地区', '澳門地區', 'Macau'];

/** The full-width comma between the region text and the detailed address. */
export const FULL_ADDRESS_COMMA = '\uFF0C';

export const isOverseas = (province: unknown) => OVERSEAS_NAMES.includes(textOf(province));
const isTaiwan = (name: string) => TAIWAN_NAMES.includes(name);

/**
 * The phone area code a region's first-level name sets: texts for Taiwan, Hong Kong and Macau,
 * the number 86 for every other name (the mainland, and overseas until its lookup answers).
 */
export function areaCodeForRegion(firstName: string): string | number {
  if (isTaiwan(firstName)) return '886';
  if (HONG_KONG_NAMES.includes(firstName)) return '852';
  if (MACAU_NAMES.includes(firstName)) return '853';
  return 86;
}

// ---- The form ----------------------------------------------------------------------------

/** What the form holds of an address while it is edited. */
export interface AddressForm {
  name: string;
  phoneNo: string;
  address: string;
  zipCode: string;
  province: string;
  provinceCode: string | number;
  city: string;
  cityCode: string | number;
  region: string;
  regionCode: string | number;
  areaCode: string | number;
  /** The region text shown in the region field; the prompt while no region is chosen. */
  receiveAddress: string;
  isDefault: string;
}

const codeOf = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/** An empty form: the region field shows `prompt`. */
export function newForm(prompt: string): AddressForm {
  return {
    name: '',
    phoneNo: '',
    address: '',
    zipCode: '',
    province: '',
    provinceCode: '',
    city: '',
    cityCode: '',
    region: '',
    regionCode: '',
    areaCode: '',
    receiveAddress: prompt,
    isDefault: 'F',
  };
}

/** The form of an address to change: its region text is the three names joined by blanks. */
export function formOf(detail: AddressInfo): AddressForm {
  const province = textOf(detail.province);
  const city = textOf(detail.city);
  const region = textOf(detail.region);
  return {
    name: textOf(detail.name),
    phoneNo: textOf(detail.phoneNo),
    address: textOf(detail.address),
    zipCode: textOf(detail.zipCode),
    province,
    provinceCode: codeOf(detail.provinceCode),
    city,
    cityCode: codeOf(detail.cityCode),
    region,
    regionCode: codeOf(detail.regionCode),
    areaCode: codeOf(detail.areaCode),
    receiveAddress: `${province} ${city} ${region}`,
    isDefault: textOf(detail.isDefault),
  };
}

/** The form after a cancelled region choice of a new address: the prompt and no region. */
export function withoutRegion(form: AddressForm, prompt: string): AddressForm {
  return {
    ...form,
    receiveAddress: prompt,
    province: '',
    provinceCode: '',
    city: '',
    cityCode: '',
    region: '',
    regionCode: '',
  };
}

/** A name or detailed address of nothing but whitespace is no text at all. */
export const cleanText = (text: string) => (text.trim() === '' ? '' : text);
/** Postal codes and phone numbers lose their outer whitespace as they are typed. */
export const cleanTrimmed = (text: string) => text.trim();

/**
 * A region chosen in the picker: the form's changes, and the overseas country whose phone
 * area code must be looked up (the area code then stays as it is until the answer comes).
 */
export function regionChoice(path: AddressTreeNode[]): {
  change: Partial<AddressForm>;
  lookUp: string | number | null;
} {
  const change: Partial<AddressForm> = { zipCode: '' };
  const [first, second, third] = path;
  if (!first) return { change, lookUp: null };
  const firstName = textOf(first.name);
  const name = (node: AddressTreeNode) => textOf(node.name);

  if (path.length === 2 && second && (isOverseas(firstName) || isTaiwan(firstName))) {
    Object.assign(change, {
      receiveAddress: `${firstName} ${name(second)} `,
      province: firstName,
      provinceCode: codeOf(first.code),
      city: name(second),
      cityCode: codeOf(second.code),
      region: '',
      regionCode: '',
    });
    if (isOverseas(firstName)) return { change, lookUp: codeOf(second.code) };
  } else if (path.length === 3 && second && third) {
    Object.assign(change, {
      receiveAddress: `${firstName} ${name(second)} ${name(third)} `,
      province: firstName,
      provinceCode: codeOf(first.code),
      city: name(second),
      cityCode: codeOf(second.code),
      region: name(third),
      regionCode: codeOf(third.code),
    });
  }
  change.areaCode = areaCodeForRegion(firstName);
  return { change, lookUp: null };
}

/** The checks of a save, in the order they run; the first that fails stops it. */
export type AddressCheck = 'name' | 'region' | 'zipCode' | 'phone' | 'address';

export function firstFailedCheck(form: AddressForm, prompt: string): AddressCheck | null {
  if (form.name === '') return 'name';
  if (form.receiveAddress === prompt) return 'region';
  if (isOverseas(form.province) && form.zipCode === '') return 'zipCode';
  if (form.phoneNo === '') return 'phone';
  if (form.address === '') return 'address';
  return null;
}

/** The saved record's fields, in the order the server reads them. */
export function requestOf(form: AddressForm) {
  return {
    name: form.name,
    phoneNo: form.phoneNo,
    province: form.province,
    city: form.city,
    region: form.region,
    address: form.address,
    areaCode: form.areaCode,
    zipCode: form.zipCode,
    provinceCode: form.provinceCode,
    cityCode: form.cityCode,
    regionCode: form.regionCode,
    isDefault: form.isDefault,
    fullAddress: `${form.receiveAddress}${FULL_ADDRESS_COMMA}${form.address}`,
  };
}

// ---- The address book --------------------------------------------------------------------

/** The route params of the address book: none to manage, or the confirmation's choice. */
export type AddressBookParams = { type: 'confirm'; id?: string | number | null } | undefined;

export const isConfirmMode = (params: AddressBookParams) => params?.type === 'confirm';

/**
 * Whether an entry has the light background: in confirm mode with an id, the entry of that
 * very id (same value and type); otherwise the default address.
 */
export function isMarked(entry: AddressInfo, params: AddressBookParams): boolean {
  const id = params?.type === 'confirm' ? params.id : undefined;
  if (id !== undefined && id !== null && id !== '') return entry.id === id;
  return entry.isDefault === 'T';
}

/** "+", the area code and the phone number, with nothing between them. */
export const phoneLine = (entry: AddressInfo) =>
  `+${textOf(entry.areaCode)}${textOf(entry.phoneNo)}`;

// ---- The region tree ---------------------------------------------------------------------

/** The region file's code of success: a text of five zeros. */
export const REGION_FILE_OK = '00000';

/** The region file of a locale, under static/countriesData on the region host. */
export function regionFileName(locale: string): string {
  if (locale === 'en') return 'addressDataEn.json';
  if (locale === 'tw') return 'addressData.json';
  return 'addressDataCn.json';
}

/** The tree a region file brings, or null when it brings none and the cache must serve. */
export function treeOfFile(body: unknown): AddressTreeNode[] | null {
  const file = recordOf<{ code?: unknown; data?: unknown }>(body);
  if (!file || file.code !== REGION_FILE_OK) return null;
  const tree = recordsOf<AddressTreeNode>(file.data);
  return tree.length > 0 ? tree : null;
}

/** The cached tree: the stored text read back, or no tree when it is absent or broken. */
export function treeOfCache(text: string | null): AddressTreeNode[] {
  if (!text) return [];
  try {
    return recordsOf<AddressTreeNode>(JSON.parse(text));
  } catch {
    return [];
  }
}

export type Level = 1 | 2 | 3;

/** Where the member stands in the tree. */
export interface PickerState {
  shown: AddressTreeNode[];
  firstList: AddressTreeNode[];
  secondList: AddressTreeNode[];
  thirdList: AddressTreeNode[];
  level: Level;
  first: AddressTreeNode | null;
  second: AddressTreeNode | null;
  third: AddressTreeNode | null;
  /** The chosen nodes from the first level down: what the form receives. */
  path: AddressTreeNode[];
}

export function pickerOf(tree: AddressTreeNode[]): PickerState {
  return {
    shown: tree,
    firstList: tree,
    secondList: [],
    thirdList: [],
    level: 1,
    first: null,
    second: null,
    third: null,
    path: [],
  };
}

/** What a tap asks of the view besides the new state. */
export interface TapOutcome {
  state: PickerState;
  /** A last-level node was reached: the confirmation may hand the path over. */
  lastLevel: boolean;
  /** The list shows a new level: scroll it to its top a little later. */
  scrollToTop: boolean;
}

/** A tap on a node of the shown list. */
export function tapNode(state: PickerState, node: AddressTreeNode): TapOutcome {
  if (state.level === 1) {
    const cities = recordsOf<AddressTreeNode>(node.city);
    return {
      state: { ...state, first: node, shown: cities, secondList: cities, level: 2, path: [node] },
      lastLevel: false,
      scrollToTop: true,
    };
  }
  if (state.level === 2) {
    const areas = recordsOf<AddressTreeNode>(node.area);
    const path = state.first ? [state.first, node] : [node];
    if (areas.length > 0) {
      return {
        state: { ...state, second: node, shown: areas, thirdList: areas, level: 3, path },
        lastLevel: false,
        scrollToTop: true,
      };
    }
    return { state: { ...state, second: node, path }, lastLevel: true, scrollToTop: false };
  }
  const above = [state.first, state.second].filter((n): n is AddressTreeNode => n !== null);
  return {
    state: { ...state, third: node, path: [...above, node] },
    lastLevel: true,
    scrollToTop: false,
  };
}

/** A tap on a name of the path header: back up (or down again) to that name's level. */
export function tapPathName(state: PickerState, level: Level): PickerState {
  if (level === 1) {
    const code = state.first?.code;
    return {
      ...state,
      second: null,
      third: null,
      shown: state.firstList,
      level: 1,
      path: state.path.filter((node) => node.code === code),
    };
  }
  if (level === 2) {
    const codes = [state.first?.code, state.second?.code];
    return {
      ...state,
      third: null,
      shown: state.secondList,
      level: 2,
      path: state.path.filter((node) => codes.includes(node.code)),
    };
  }
  return { ...state, shown: state.thirdList, level: 3 };
}
