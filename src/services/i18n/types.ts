import type cn from './cn';

/** A table of the other locales: any subset of the cn table's keys. */
export type TranslationTable = {
  [NS in keyof typeof cn]?: DeepPartialStrings<(typeof cn)[NS]>;
};

type DeepPartialStrings<T> = {
  [K in keyof T]?: T[K] extends string ? string : DeepPartialStrings<T[K]>;
};

/** Every dotted lookup key of the cn table ("Common.loadMore", "Mine.orderTab.unpaid"). */
export type TranslationKey = Leaves<typeof cn>;

type Leaves<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Leaves<T[K]>}`;
}[keyof T & string];
