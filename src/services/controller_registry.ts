// The app-wide controller registry: one controller per class. The first registration of a class
// stays in force until it is released; a later instance of the same class is dropped unused.

export interface RegisteredController {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

type ControllerClass<T> = abstract new (...args: never[]) => T;

const registered = new Map<unknown, object>();

function hooksOf(instance: object): RegisteredController {
  return instance as RegisteredController;
}

function className(cls: ControllerClass<unknown>): string {
  return cls.name === '' ? 'an anonymous class' : cls.name;
}

export const Registry = {
  /**
   * Registers `instance` unless a controller of its class is registered already; returns the one in
   * force. A new registration runs `onInit`, then `onReady`; a dropped instance runs no hook.
   */
  put<T extends object>(instance: T): T {
    const cls = instance.constructor;
    const existing = registered.get(cls);
    if (existing !== undefined) return existing as T;
    registered.set(cls, instance);
    const hooks = hooksOf(instance);
    hooks.onInit?.();
    hooks.onReady?.();
    return instance;
  },

  /** The registered controller of `cls`; throws when there is none. */
  find<T>(cls: ControllerClass<T>): T {
    const found = registered.get(cls);
    if (found === undefined) throw new Error(`No controller of ${className(cls)} is registered`);
    return found as T;
  },

  maybeFind<T>(cls: ControllerClass<T>): T | undefined {
    return registered.get(cls) as T | undefined;
  },

  /** Ends the registration of `cls`, running the controller's `onClose`; nothing when none. */
  release<T>(cls: ControllerClass<T>): void {
    const found = registered.get(cls);
    if (found === undefined) return;
    registered.delete(cls);
    hooksOf(found).onClose?.();
  },

  /** Forgets every registration without running any hook (tests start from an empty registry). */
  clear(): void {
    registered.clear();
  },
};
