import { toDate } from '@/services/countdown';
import { numberOf, recordOf, recordsOf, textOf } from '@/services/guards';
import { I18n, type TranslationKey } from '@/services/i18n';
import type { LocaleCode } from '@/services/types';

import type {
  CartItem,
  CheckoutItem,
  DetailsStatus,
  ResolvedSku,
  ServerId,
  StoreGoods,
  StoreGoodsStatus,
  StoreSkuKey,
  StoreSkuValue,
} from './types';

// Store list ---------------------------------------------------------------

/** How a goods cell shows its sale state: the corner text, and the greyed sold-out look. */
export function salesLook(status: unknown): { text: TranslationKey | null; soldOut: boolean } {
  if (status === 1) return { text: 'Shop.status1', soldOut: false };
  if (status === 3) return { text: 'Shop.status2', soldOut: true };
  return { text: null, soldOut: false };
}

/**
 * The list after a `goodsIdEvent` of the goods detail: "delete" removes every item of the id,
 * "update" gives them the detail's sale state unless it is "" or 4 (held, which the list has
 * no look for). Any other payload (the events area's bare ids) changes nothing.
 */
export function applyGoodsIdEvent(list: StoreGoods[], payload: unknown): StoreGoods[] {
  const record = recordOf<{ type?: unknown; id?: unknown; detailsStatus?: unknown }>(payload);
  if (!record) return list;
  const matches = (item: StoreGoods) => sameId(item.id, record.id);
  if (record.type === 'delete') {
    return list.some(matches) ? list.filter((item) => !matches(item)) : list;
  }
  if (record.type === 'update') {
    const status = record.detailsStatus;
    if (status === '' || status === 4 || typeof status !== 'number') return list;
    if (!list.some(matches)) return list;
    return list.map((item) => (matches(item) ? { ...item, salesStatus: status } : item));
  }
  return list;
}

/** The grid's rows: the items in pairs, filled row by row. */
export function gridRows<T>(items: readonly T[], columns = 2): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

// The grid's keys are made unique the way every paged list's are.
export { uniqueKeys } from '@/components/usePagedList';

/** Whether two rows of the grid hold the very same goods records, in the same order. */
export function sameGoods<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

// Goods detail -------------------------------------------------------------

/**
 * The bar's sale state from a status answer, and how long the sale-start countdown runs (0:
 * none). A "coming soon" whose start has passed is on sale at once.
 */
export function saleState(status: StoreGoodsStatus | null): {
  detailsStatus: DetailsStatus;
  countdownMs: number;
} {
  const sales = numberOf(status?.salesStatus, Number.NaN);
  const expire = numberOf(status?.expire, 0);
  const detailsStatus: DetailsStatus = Number.isNaN(sales)
    ? ''
    : sales === 1 && expire <= 0
      ? 2
      : sales;
  return { detailsStatus, countdownMs: expire > 0 ? expire : 0 };
}

/** The countdown box: two lines in English, one line in the other locales. */
export function countdownLines(countdownText: string, locale: LocaleCode): string[] {
  const after = I18n.t('Common.afterStart');
  return locale === 'en' ? [countdownText, after] : [countdownText + after];
}

// SKU choice (the detail's and the cart's sheet) ---------------------------

/** Ids compared as the server means them: 12 and "12" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export function valuesOf(key: StoreSkuKey): StoreSkuValue[] {
  return recordsOf<StoreSkuValue>(key.shopSkuValueDtos);
}

/** A SKU list as an answer holds it, with every record that is not one left out. */
export function skuKeysOf(value: unknown): StoreSkuKey[] {
  return recordsOf<StoreSkuKey>(value).map((key) => ({ ...key, shopSkuValueDtos: valuesOf(key) }));
}

/** No stock left for the value in its answer's context. */
export function outOfStock(value: StoreSkuValue): boolean {
  return numberOf(value.leaveNum, Number.NaN) === 0;
}

/** A tap on the chip counts: the value is in stock and not chosen yet. */
export function canPick(value: StoreSkuValue): boolean {
  return !outOfStock(value) && value.choosen !== true;
}

function mapValues(
  keys: readonly StoreSkuKey[],
  change: (value: StoreSkuValue, key: StoreSkuKey) => StoreSkuValue,
): StoreSkuKey[] {
  return keys.map((key) => ({
    ...key,
    shopSkuValueDtos: valuesOf(key).map((value) => change(value, key)),
  }));
}

/** Every value unchosen; the stock marks of the last answer stay. */
export function clearChoices(keys: readonly StoreSkuKey[]): StoreSkuKey[] {
  return mapValues(keys, (value) => ({ ...value, choosen: false }));
}

/** The tapped value becomes its attribute's choice; the other attributes keep theirs. */
export function skuChange(keys: readonly StoreSkuKey[], picked: StoreSkuValue): StoreSkuKey[] {
  return mapValues(keys, (value, key) =>
    sameId(key.id, picked.skuKeyId) ? { ...value, choosen: sameId(value.id, picked.id) } : value,
  );
}

/**
 * A pick's answer in place of the shown list: each value keeps the choice of the value with
 * its id (one without a namesake keeps the answer's flag), then every value the answer
 * reports out of stock is unchosen.
 */
export function carryChoices(
  current: readonly StoreSkuKey[],
  answer: readonly StoreSkuKey[],
): StoreSkuKey[] {
  const shown = current.flatMap(valuesOf);
  return mapValues(answer, (value) => {
    const namesake = shown.find((old) => sameId(old.id, value.id));
    const choosen = namesake ? namesake.choosen === true : value.choosen === true;
    return { ...value, choosen: choosen && !outOfStock(value) };
  });
}

/** Every attribute has a chosen value (goods without attributes pass at once). */
export function allChosen(keys: readonly StoreSkuKey[]): boolean {
  return keys.every((key) => valuesOf(key).some((value) => value.choosen === true));
}

/**
 * The SKU the choices stand for: the chosen, in-stock value of the last attribute that has
 * one gives its SKU id and path; none gives both null.
 */
export function resolveSku(keys: readonly StoreSkuKey[]): ResolvedSku {
  let found: ResolvedSku = { skuInfoId: null, attrSymbolPath: null };
  for (const key of keys) {
    for (const value of valuesOf(key)) {
      if (value.choosen === true && !outOfStock(value)) {
        found = {
          skuInfoId: value.skuInfId ?? null,
          attrSymbolPath: value.attrSymbolPath ?? null,
        };
      }
    }
  }
  return found;
}

/** Minus acts above 1. */
export function canLower(num: number): boolean {
  return num > 1;
}

/**
 * Plus acts below the limit; without a limit it always acts. A quantity already past a
 * lowered limit cannot grow further.
 */
export function canRaise(num: number, max: unknown): boolean {
  const limit = numberOf(max, Number.NaN);
  if (!Number.isFinite(limit)) return true;
  return num < limit;
}

// Cart ---------------------------------------------------------------------

export type RowKind = 'offShelf' | 'soldOut' | 'notYet' | 'onSale' | 'none';

/** A row's kind, first match: off the shelf, sold out, not yet on sale, on sale. */
export function rowKind(item: CartItem): RowKind {
  const sales = numberOf(item.salesStatus, Number.NaN);
  if (sales === 3) return 'offShelf';
  if (numberOf(item.stock, Number.NaN) === 0) return 'soldOut';
  if (sales === 1) return 'notYet';
  if (sales === 2) return 'onSale';
  return 'none';
}

/** "购物袋(7)" once the cart has answered; "购物袋" before. */
export function cartTitle(count: number | null): string {
  const title = I18n.t('Shop.cartbag');
  return count === null ? title : `${title}(${count})`;
}

/** The drawn rows: the valid ones, then all invalid rows when open, else only the first. */
export function drawnRows(
  inlist: readonly CartItem[],
  outlist: readonly CartItem[],
  isOpen: boolean,
): CartItem[] {
  return [...inlist, ...(isOpen ? outlist : outlist.slice(0, 1))];
}

export const rowKey = (item: CartItem) => item.cartKey ?? String(item.id);

const hasId = (id: unknown) =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * The rows of one cart answer with their keys: a row's id, or, for a row the server sent
 * without a usable id or with the id of a row before it, its place in the answer, so that two
 * such rows are never taken for one (chosen together, stepped together, drawn under one key).
 * What is sent to the server stays the row's own `id`.
 */
export function keyRows(valid: readonly CartItem[], invalid: readonly CartItem[]) {
  const seen = new Set<string>();
  const keyed = (rows: readonly CartItem[], list: string) =>
    rows.map((row, index) => {
      const own = hasId(row.id) ? String(row.id) : null;
      const cartKey = own !== null && !seen.has(own) ? own : `${list}-${index}-no-id`;
      if (own !== null) seen.add(own);
      return { ...row, cartKey };
    });
  return { valid: keyed(valid, 'valid'), invalid: keyed(invalid, 'invalid') };
}

/** Rows that choose-all covers: every row in manage mode, rows on sale with stock otherwise. */
export function isEligible(item: CartItem, isManage: boolean): boolean {
  if (isManage) return true;
  return numberOf(item.salesStatus, Number.NaN) === 2 && numberOf(item.stock, Number.NaN) !== 0;
}

/** A tap on the box or picture turns the row's choice over only where this holds. */
export function canChoose(item: CartItem, isManage: boolean): boolean {
  return isManage || rowKind(item) === 'onSale';
}

export function chosenRows(list: readonly CartItem[], chosen: ReadonlySet<string>): CartItem[] {
  return list.filter((item) => chosen.has(rowKey(item)));
}

/** The choose-all mark: as many chosen rows as eligible ones, and at least one. */
export function allRowsChosen(
  list: readonly CartItem[],
  chosen: ReadonlySet<string>,
  isManage: boolean,
): boolean {
  const count = chosenRows(list, chosen).length;
  return count >= 1 && count === list.filter((item) => isEligible(item, isManage)).length;
}

/** Choose-all: when all are chosen every eligible row is unchosen, else every one chosen. */
export function toggleAll(
  list: readonly CartItem[],
  chosen: ReadonlySet<string>,
  isManage: boolean,
): Set<string> {
  const next = new Set(chosen);
  const all = allRowsChosen(list, chosen, isManage);
  for (const item of list) {
    if (!isEligible(item, isManage)) continue;
    if (all) next.delete(rowKey(item));
    else next.add(rowKey(item));
  }
  return next;
}

/** 1 one row, 2 all invalid rows, 3 the chosen rows. */
export type DeleteKind = 1 | 2 | 3;

/**
 * The delete request's `id`: one row's id as received; otherwise the ids of every invalid
 * row, or of every chosen row, drawn or not, joined by "," (one id then as text too).
 */
export function deleteId(
  kind: DeleteKind,
  row: CartItem | null,
  inlist: readonly CartItem[],
  outlist: readonly CartItem[],
  chosen: ReadonlySet<string>,
): ServerId {
  if (kind === 1) return row?.id ?? '';
  const rows = kind === 2 ? outlist : chosenRows([...inlist, ...outlist], chosen);
  return rows.map((item) => String(item.id)).join(',');
}

const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "On sale 09:05 March 7" / "3月7日09:05开售", in the device's local time; "" when unreadable. */
export function saleTimeText(saleTime: unknown, locale: LocaleCode): string {
  const date = toDate(saleTime);
  if (!date) return '';
  const hm = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  const month = date.getMonth() + 1;
  const day = date.getDate();
  if (locale === 'en') return `On sale ${hm} ${EN_MONTHS[month - 1]} ${day}`;
  return `${month}${I18n.t('Shop.m')}${day}${I18n.t('Shop.r')}${hm}${I18n.t('Shop.s')}`;
}

/** What the cart's checkout hands to the order confirmation, from the chosen rows in order. */
export function cartCheckout(list: readonly CartItem[], chosen: ReadonlySet<string>) {
  const rows = chosenRows(list, chosen);
  const infoIdList: CheckoutItem[] = rows.map((row) => ({
    id: row.skuInfId ?? null,
    goodsId: row.goodsId,
    num: numberOf(row.goodsNum, 1),
  }));
  return {
    currency: textOf(rows[0]?.currency),
    infoIdList,
    cartIds: rows.map((row) => row.id),
  };
}
