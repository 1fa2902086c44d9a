import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

import { Registry, type RegisteredController } from '../../services/controller_registry';

// Screen-scoped controllers. A screen registers its controller when it is created and the
// registration ends with the screen's route. Holds are counted per class, so a new screen built while
// the old route is still ending keeps the first controller in force.

type ControllerClass<T> = abstract new (...args: never[]) => T;

const holds = new Map<unknown, number>();

function hold<T extends object>(cls: ControllerClass<T>, create: () => T): T {
  holds.set(cls, (holds.get(cls) ?? 0) + 1);
  return Registry.maybeFind(cls) ?? Registry.put(create());
}

function letGo(cls: ControllerClass<unknown>): void {
  const left = (holds.get(cls) ?? 1) - 1;
  if (left > 0) {
    holds.set(cls, left);
    return;
  }
  holds.delete(cls);
  Registry.release(cls);
}

/** The classes that the screens of one route hold; they are let go when the route ends. */
class RouteHolds {
  readonly classes = new Set<ControllerClass<unknown>>();
}

const RouteHoldsContext = createContext<RouteHolds | null>(null);

/**
 * Wraps the screen of one route: controllers that screens inside it register stay registered until
 * the route ends, even when the screen itself is rebuilt or swapped (the root's hub and offline
 * screen). Without a route scope a controller is held until its screen unmounts.
 */
export function RouteScope({ children }: { children: ReactNode }): ReactNode {
  const [route] = useState(() => new RouteHolds());
  useEffect(
    () => () => {
      for (const cls of route.classes) letGo(cls);
      route.classes.clear();
    },
    [route],
  );
  return createElement(RouteHoldsContext.Provider, { value: route }, children);
}

/** The controller of `cls` in force, registering `create()` when there is none. */
export function useScreenController<T extends object>(cls: ControllerClass<T>, create: () => T): T {
  const route = useContext(RouteHoldsContext);
  const [controller] = useState(() => {
    if (route === null) return hold(cls, create);
    if (route.classes.has(cls)) return Registry.maybeFind(cls) ?? Registry.put(create());
    route.classes.add(cls);
    return hold(cls, create);
  });
  useEffect(() => (route === null ? () => letGo(cls) : undefined), [route, cls]);
  return controller;
}

/**
 * A controller of this screen alone: made and started (`onInit`, `onReady`) when the screen is
 * created, closed (`onClose`) when it ends. A second screen of the same kind on the stack gets its
 * own, so neither shares nor closes the other's.
 */
export function useOwnScreenController<T extends object>(create: () => T): T {
  const [controller] = useState(() => {
    const made = create();
    const hooks: RegisteredController = made;
    hooks.onInit?.();
    hooks.onReady?.();
    return made;
  });
  useEffect(() => () => (controller as RegisteredController).onClose?.(), [controller]);
  return controller;
}
