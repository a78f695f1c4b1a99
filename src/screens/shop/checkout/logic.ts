// Pure rules of the checkout: what the preview and the order send per delivery mode, the
// pick-up contact's checks, the payment methods of a currency, the amounts shown, the
// payment result's polling and the PayPal page's message.
import { numberOf, recordOf, recordsOf, textOf } from '@/services/guards';
import { I18n, type TranslationKey } from '@/services/i18n';
import type { LocaleCode } from '@/services/types';

import { moneyOf } from '../money';
import type { CheckoutItem, ServerId, ServerMoney } from '../types';
import type {
  AddressInfo,
  DeliveryMode,
  OrderPreview,
  OrderSaveBody,
  PayMethod,
  PickupForm,
  PickupRuleSection,
  PickupRulesFile,
  PreviewBody,
  Warehouse,
} from './types';

// ---- Payment methods and amounts ----------------------------------------------------------

/** The methods a currency offers, in the order they are shown. */
const METHODS_BY_CURRENCY: Record<string, Exclude<PayMethod, ''>[]> = {
  TWD: ['PAYPAL'],
  CNY: ['ALIPAY', 'WEIXIN'],
};

/** The payment methods the confirmation offers for the preview's currency (none for others). */
export function payMethodsFor(currency: unknown): Exclude<PayMethod, ''>[] {
  return typeof currency === 'string' ? (METHODS_BY_CURRENCY[currency] ?? []) : [];
}

/** A method's label: PayPal's name is the same in every locale. */
export function payMethodLabel(method: Exclude<PayMethod, ''>): string {
  if (method === 'PAYPAL') return 'PayPal';
  return I18n.t(method === 'ALIPAY' ? 'Shop.alipay' : 'Shop.weixin');
}

/** The fee row's value and the total, by the chosen method: PayPal adds its fee. */
export function countPrice(
  preview: OrderPreview | null,
  payMethod: PayMethod,
): { fee: ServerMoney; total: ServerMoney } {
  if (payMethod === 'PAYPAL') {
    return { fee: moneyOf(preview?.orderRate), total: moneyOf(preview?.actualSpecialMoney) };
  }
  return { fee: '0.00', total: moneyOf(preview?.actualMoney) };
}

/** Only a preview with `tipCode` 0 can be ordered; until one has arrived, none can. */
export function canOrder(preview: OrderPreview | null): boolean {
  return preview !== null && numberOf(preview.tipCode, -1) === 0;
}

/** The red refusal text of `tipCode` 1 to 5; none for other values. */
export function refusalKey(tipCode: unknown): TranslationKey | null {
  switch (tipCode) {
    case 1:
      return 'Shop.fail1';
    case 2:
      return 'Shop.fail2';
    case 3:
      return 'Shop.fail3';
    case 4:
      return 'Shop.fail4';
    case 5:
      return 'Shop.fail5';
    default:
      return null;
  }
}

// ---- The pick-up form ---------------------------------------------------------------------

export const EMPTY_PICKUP_FORM: PickupForm = {
  name: '',
  phone: '',
  areaCode: '86',
  stores: [],
  chosenId: null,
};

/** The store the form has chosen, if any. */
export function chosenStore(form: PickupForm): Warehouse | undefined {
  if (form.chosenId === null) return undefined;
  return form.stores.find((store) => store.id === form.chosenId);
}

/** The form with the loaded stores, the first one chosen; an empty list changes nothing. */
export function withStores(form: PickupForm, list: unknown): PickupForm {
  const stores = recordsOf<Warehouse>(list).filter(
    (store) => typeof store.id === 'string' || typeof store.id === 'number',
  );
  if (stores.length === 0) return form;
  return { ...form, stores, chosenId: stores[0].id };
}

/** The form refilled from an address, when it is the default address ("T"); else unchanged. */
export function contactFromAddress(form: PickupForm, address: AddressInfo): PickupForm {
  if (address.isDefault !== 'T') return form;
  const areaCode = address.areaCode;
  return {
    ...form,
    name: textOf(address.name),
    phone: textOf(address.phoneNo),
    areaCode:
      (typeof areaCode === 'string' && areaCode !== '') || typeof areaCode === 'number'
        ? areaCode
        : '86',
  };
}

/** The sheet's working copy: its own store list, so edits never reach the form. */
export function copyForm(form: PickupForm): PickupForm {
  return { ...form, stores: form.stores.map((store) => ({ ...store })) };
}

/** A pick-up phone number: 6 to 13 decimal digits and nothing else. */
export function isPickupPhone(phone: string): boolean {
  return /^[0-9]{6,13}$/.test(phone);
}

/** The toast of the first check the sheet's copy fails, in order; null when all pass. */
export function pickupFormProblem(form: PickupForm): TranslationKey | null {
  if (form.name === '') return 'Shop.ziti2';
  if (form.phone === '') return 'Shop.ziti3';
  if (!isPickupPhone(form.phone)) return 'Login.account6';
  return null;
}

/** The contact line: the name, a blank, "+" and the area code, a blank and the phone. */
export function contactLine(form: PickupForm): string {
  return `${form.name} +${textOf(form.areaCode)} ${form.phone}`;
}

/** The pick-up rules of a locale: `resultEn` for en, `resultTw` for tw, `result` otherwise. */
export function rulesForLocale(file: unknown, locale: LocaleCode): PickupRuleSection[] {
  const rules = recordOf<PickupRulesFile>(file);
  if (!rules || rules.code !== 1) return [];
  const list = locale === 'en' ? rules.resultEn : locale === 'tw' ? rules.resultTw : rules.result;
  return recordsOf<{ title?: unknown; content?: unknown }>(list).map((section) => ({
    title: textOf(section.title),
    content: Array.isArray(section.content) ? section.content.map((text) => textOf(text)) : [],
  }));
}

// ---- Request bodies -----------------------------------------------------------------------

export interface CheckoutSelection {
  deliveryMode: DeliveryMode;
  address: AddressInfo | null;
  form: PickupForm;
}

const heldAddressId = (address: AddressInfo | null): ServerId | undefined =>
  typeof address?.id === 'string' || typeof address?.id === 'number' ? address.id : undefined;

/** The preview's body: the route's values, then the address or the store of the mode. */
export function previewBody(
  route: { verifyCode: string; infoIdList: CheckoutItem[]; currency?: string },
  selection: CheckoutSelection,
): PreviewBody {
  const body: PreviewBody = {
    verifyCode: route.verifyCode,
    deliveryMode: selection.deliveryMode,
    infoIdList: route.infoIdList,
    currency: route.currency,
  };
  const addressId = heldAddressId(selection.address);
  const store = chosenStore(selection.form);
  if (selection.deliveryMode === 0 && addressId !== undefined) body.addressId = addressId;
  if (selection.deliveryMode === 1 && store) body.warehouseId = store.id;
  return body;
}

/**
 * The order's body. A delivery order carries the address and nothing of the pick-up form; a
 * pick-up order the store with the form's contact, whatever it holds (the server decides),
 * and no address. `cartIds` only for a checkout of the cart.
 */
export function orderBody(
  route: { infoIdList: CheckoutItem[]; cartIds?: ServerId[] },
  selection: CheckoutSelection & { payMethod: PayMethod; currency: string },
  captchaVerifyParam: string,
): OrderSaveBody {
  const body: OrderSaveBody = {
    agree: 1,
    deliveryMode: selection.deliveryMode,
    infoIdList: route.infoIdList,
    payMethod: selection.payMethod,
    captchaVerifyParam,
    currency: selection.currency,
  };
  if (route.cartIds !== undefined) body.cartIds = route.cartIds;
  const addressId = heldAddressId(selection.address);
  const store = chosenStore(selection.form);
  if (selection.deliveryMode === 0 && addressId !== undefined) body.addressId = addressId;
  if (selection.deliveryMode === 1 && store) {
    body.warehouseId = store.id;
    body.areaCode = selection.form.areaCode;
    body.phoneNo = selection.form.phone;
    body.name = selection.form.name;
  }
  return body;
}

/** How many screens a focus without a session takes off: up to three, never the first. */
export function popCount(stackIndex: number): number {
  return Math.max(0, Math.min(3, stackIndex));
}

// ---- The payment result -------------------------------------------------------------------

/** The spacing of the payment-state queries while the payment is in progress. */
export const PAY_POLL_MS = 2000;
/** The longest wait between two queries after repeated failures. */
export const PAY_POLL_MAX_MS = 30000;

/**
 * The wait before the next query, after `failures` queries in a row that told nothing (no
 * network, a refusal): 2000 ms while they answer, then twice as long after each failure, up
 * to 30000 ms.
 */
export function pollDelay(failures: number): number {
  if (failures <= 0) return PAY_POLL_MS;
  return Math.min(PAY_POLL_MS * 2 ** Math.min(failures, 10), PAY_POLL_MAX_MS);
}

/** 1 in progress, 2 paid, any other value failed. */
export function resultView(state: number): 'progress' | 'success' | 'failure' {
  if (state === 1) return 'progress';
  if (state === 2) return 'success';
  return 'failure';
}

/** The payment state of a query's answer; one that names none counts as failed. */
export function payStateOf(result: unknown): number {
  return numberOf(recordOf<{ payState?: unknown }>(result)?.payState, 0);
}

// ---- The PayPal page ----------------------------------------------------------------------

/** The page's message that ends the payment: the JSON text of the string "PAYPAL". */
export function isPaypalEnd(text: string): boolean {
  try {
    return JSON.parse(text) === 'PAYPAL';
  } catch {
    return false;
  }
}
