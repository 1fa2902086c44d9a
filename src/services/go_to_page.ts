import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteArgs, RouteName } from './routes';

// Every move between screens goes through `Go`, over the root navigator's one ref. Until the
// navigator is mounted every operation does nothing.

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// What `Go.all` clears besides the route stack: the root screen installs the dialog stack's clear.
let clearBesideStack: () => void = () => undefined;

/** Makes `Go.all` run `clear` before it replaces the route stack. */
export function installGoAllHook(clear: () => void): void {
  clearBesideStack = clear;
}

// Screens pushed by `Go.to` / `Go.push` whose caller waits for their result, by route key.
const waitingForResult = new Map<string, (result: unknown) => void>();

function settle(key: string, result: unknown): void {
  const resolve = waitingForResult.get(key);
  if (resolve === undefined) return;
  waitingForResult.delete(key);
  resolve(result);
}

// A screen that leaves the stack without `Go.back` (the back button, `Go.all`) gives no result.
navigationRef.addListener('state', (event) => {
  const state = event.data.state as NavigationState | undefined;
  const keys = new Set(state?.routes.map((route) => route.key));
  for (const key of [...waitingForResult.keys()]) {
    if (!keys.has(key)) settle(key, undefined);
  }
});

function topRoute() {
  const state: NavigationState | undefined = navigationRef.getRootState();
  return state?.routes[state.index];
}

function pushRoute<K extends RouteName>(name: K, params: RootStackParamList[K]): Promise<unknown> {
  const state: NavigationState | undefined = navigationRef.getRootState();
  const before = new Set(state?.routes.map((route) => route.key));
  navigationRef.dispatch(StackActions.push(name, params));
  const pushed = topRoute();
  if (pushed === undefined || before.has(pushed.key)) return Promise.resolve(undefined);
  return new Promise((resolve) => waitingForResult.set(pushed.key, resolve));
}

export const Go = {
  /**
   * Pushes the screen unless a screen of the same name is on top (a double tap). Resolves with the
   * result the pushed screen gives `Go.back`, or undefined when nothing was pushed or it gave none.
   */
  to<K extends RouteName>(name: K, ...args: RouteArgs<K>): Promise<unknown> {
    if (!navigationRef.isReady() || topRoute()?.name === name) return Promise.resolve(undefined);
    return pushRoute(name, args[0] as RootStackParamList[K]);
  },

  /** Pushes the screen even when one of the same name is on top. */
  push<K extends RouteName>(name: K, ...args: RouteArgs<K>): Promise<unknown> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    return pushRoute(name, args[0] as RootStackParamList[K]);
  },

  /** Makes the screen the only one, closing every dialog; the back button then leaves the app. */
  all<K extends RouteName>(name: K, ...args: RouteArgs<K>): void {
    if (!navigationRef.isReady()) return;
    clearBesideStack();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
  },

  /** Closes the top screen, handing `result` to whoever pushed it. */
  back(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const top = topRoute();
    if (top !== undefined) settle(top.key, result);
    navigationRef.goBack();
  },
};
