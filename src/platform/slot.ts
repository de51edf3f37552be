/**
 * One replaceable platform service. Its `x.native.ts` / `x.web.ts` file provides the real one,
 * created on first use; tests install fakes with `set`.
 */
export function platformSlot<T>(name: string) {
  let active: T | null = null;
  let create: (() => T) | null = null;
  return {
    get(): T {
      if (active === null) {
        if (create === null) throw new Error(`no ${name} for this platform`);
        active = create();
      }
      return active;
    },
    set(value: T): void {
      active = value;
    },
    provide(factory: () => T): void {
      create = factory;
    },
  };
}
