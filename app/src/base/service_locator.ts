// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any shape
type Key<T> = abstract new (...args: any[]) => T;

/** Service locator of lazy singletons: a factory runs at the first look-up, its instance is shared after. */
export class ServiceLocator {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  /** The service when one is registered; nothing otherwise (requests before start-up are dropped). */
  find<T>(key: Key<T>): T | undefined {
    return this.isRegistered(key) ? this.get(key) : undefined;
  }

  unregister<T>(key: Key<T>): void {
    this.factories.delete(key);
    this.instances.delete(key);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.factories.has(key) || this.instances.has(key);
  }

  isBuilt<T>(key: Key<T>): boolean {
    return this.instances.has(key);
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const sl = new ServiceLocator();
