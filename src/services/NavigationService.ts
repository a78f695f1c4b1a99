import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { AppParamList } from './routeTypes';

/**
 * What the service needs of the screen stack's navigation container. Both the value a
 * callback ref receives and a `createNavigationContainerRef()` object fit.
 */
export type TopLevelNavigator = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'dispatch' | 'getRootState' | 'canGoBack'
>;

type Params = object | undefined;

/** What follows a route's name in a step: its params record, which may be left out when optional. */
export type ParamsArgs<
  List extends ParamListBase,
  Name extends keyof List,
> = undefined extends List[Name] ? [params?: List[Name]] : [params: List[Name]];

/** The steps of the service over the routes of `List`. */
export interface NavigationSteps<List extends ParamListBase> {
  /** Called by the screen stack whenever its navigation container is attached (or detached). */
  setTopLevelNavigator(container: TopLevelNavigator | null | undefined): void;
  /** A plain navigate step, exactly as a screen's own navigate. */
  navigate<Name extends keyof List & string>(name: Name, ...params: ParamsArgs<List, Name>): void;
  /** One step back: the screen on top closes. */
  navigateBack(): void;
  /**
   * Swaps the top screen of the focused navigator for `name`. On a tab (five routes) the new
   * screen opens above the tabs instead, and so it does on a stack exactly five screens deep.
   */
  replace<Name extends keyof List & string>(name: Name, ...params: ParamsArgs<List, Name>): void;
  /**
   * Returns to the lowest screen named `name` in the root stack (it keeps its own params;
   * `params` is not used then), or swaps the top screen of the root stack when there is none.
   */
  goBackOrReplace<Name extends keyof List & string>(
    name: Name,
    ...params: ParamsArgs<List, Name>
  ): void;
}

// The tab navigator always holds exactly its five tabs; a stack of exactly five screens looks
// the same from here, and both get a plain navigate instead of a swap.
const TAB_COUNT = 5;

let navigator: TopLevelNavigator | null = null;

/** The container, when one is attached and ready to take steps; otherwise null. */
function ready(): TopLevelNavigator | null {
  try {
    return navigator && navigator.isReady() ? navigator : null;
  } catch {
    return null;
  }
}

/** Runs a step on the container; without one (offline screen, before start) it does nothing. */
function run(step: (container: TopLevelNavigator) => void) {
  const container = ready();
  if (!container) return;
  try {
    step(container);
  } catch (error) {
    if (__DEV__) console.warn('navigation step failed', error);
  }
}

/** The routes of `state` less the last one, then a new focused entry. */
function swapTop(state: NavigationState, name: string, params: Params) {
  const routes = [...state.routes.slice(0, -1), { name, params }];
  return { ...state, routes, index: routes.length - 1 };
}

/**
 * Moves between screens for code that has no navigation object of its own (the request
 * layer, the header, web-page overlays) and for moves the stack does not offer. Route names
 * and params are those of the route table.
 */
export const NavigationService: NavigationSteps<AppParamList> = {
  setTopLevelNavigator(container) {
    navigator = container ?? null;
  },

  navigate(name, ...[params]) {
    run((container) => container.dispatch(CommonActions.navigate(name, params)));
  },

  navigateBack() {
    // A header's back arrow on the first tab with nothing above it has nowhere to go.
    run((container) => {
      if (container.canGoBack()) container.dispatch(CommonActions.goBack());
    });
  },

  replace(name, ...[params]) {
    run((container) =>
      container.dispatch((state: NavigationState): NavigationAction => {
        if (state.routes.length === TAB_COUNT) return CommonActions.navigate(name, params);
        return CommonActions.reset(swapTop(state, name, params));
      }),
    );
  },

  goBackOrReplace(name, ...[params]) {
    run((container) => {
      const root = container.getRootState();
      if (!root || root.routes.length === 0) return;
      const at = root.routes.findIndex((route) => route.name === name);
      const next =
        at >= 0
          ? { ...root, routes: root.routes.slice(0, at + 1), index: at }
          : swapTop(root, name, params);
      // Aimed at the root stack, whichever navigator has focus.
      container.dispatch({ ...CommonActions.reset(next), target: root.key });
    });
  },
};

export default NavigationService;
