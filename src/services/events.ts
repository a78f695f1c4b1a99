import type { AreaCodeEntry, CountryRegion, LocaleCode } from './types';

/**
 * Every app-wide event and its payload. Screens add listeners on mount and remove them on
 * unmount; a listener that throws does not stop the others.
 */
export interface AppEventMap {
  /** The session or the member's settings changed: screens showing member data reload. */
  loginUpdate: undefined;
  /** The new locale; null at start-up when none is stored. The screen stack rebuilds. */
  I18nChange: LocaleCode | null;
  /** A region picked in the region chooser. */
  area: { obj: CountryRegion };
  /** A phone area code picked in the area-code picker. */
  ipCityData: { data: AreaCodeEntry };
  /**
   * A goods record changed: the reservation detail sends the bare id of goods gone from the
   * server; the store's goods detail sends records with a type.
   */
  goodsIdEvent:
    string | number | { type: 'delete' | 'update'; id?: string | number; [field: string]: unknown };
  idEvent: unknown;
  addressChange: unknown;
  updateAddress: unknown;
  selectedAddress: unknown;
  goodsList: unknown;
}

export type AppEventName = keyof AppEventMap;
type Listener<K extends AppEventName> = (payload: AppEventMap[K]) => void;

class AppEvents {
  private listeners = new Map<AppEventName, Set<Listener<never>>>();

  /** Adds a listener and returns the function that removes it. */
  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener as Listener<never>);
    return () => this.off(name, listener);
  }

  off<K extends AppEventName>(name: K, listener: Listener<K>): void {
    this.listeners.get(name)?.delete(listener as Listener<never>);
  }

  emit<K extends AppEventName>(
    name: K,
    ...payload: AppEventMap[K] extends undefined ? [] : [AppEventMap[K]]
  ): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        (listener as Listener<K>)(payload[0] as AppEventMap[K]);
      } catch (error) {
        if (__DEV__) console.warn(`listener of ${name} failed`, error);
      }
    }
  }

  listenerCount(name: AppEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

export const appEvents = new AppEvents();
export default appEvents;
