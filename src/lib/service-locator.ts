// Keyed by the class object itself; `prototype` (not `new`) so classes with private constructors qualify.
export type ServiceKey<T> = { readonly prototype: T; readonly name: string };

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; instance?: { value: unknown }; creating: boolean }
  | { kind: 'factory'; factory: () => unknown };

/** Services looked up by their class, so that tests can register fakes in their place. */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerSingleton<T>(type: ServiceKey<T>, instance: T): void {
    this.register(type, { kind: 'singleton', instance });
  }

  /** `factory` runs on the first `get`; a factory that throws is tried again on the next one. */
  registerLazySingleton<T>(type: ServiceKey<T>, factory: () => T): void {
    this.register(type, { kind: 'lazy', factory, creating: false });
  }

  /** `factory` runs on every `get`. */
  registerFactory<T>(type: ServiceKey<T>, factory: () => T): void {
    this.register(type, { kind: 'factory', factory });
  }

  get<T>(type: ServiceKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`ServiceLocator: ${type.name} is not registered`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.factory() as T;
      case 'lazy':
        if (entry.instance) return entry.instance.value as T;
        if (entry.creating) throw new Error(`ServiceLocator: ${type.name} depends on itself while it is created`);
        entry.creating = true;
        try {
          entry.instance = { value: entry.factory() };
        } finally {
          entry.creating = false;
        }
        return entry.instance.value as T;
    }
  }

  isRegistered<T>(type: ServiceKey<T>): boolean {
    return this.entries.has(type);
  }

  reset(): void {
    this.entries.clear();
  }

  private register(type: ServiceKey<unknown>, entry: Entry): void {
    // A second registration is a set-up run twice; tests that swap services call reset() first.
    if (this.entries.has(type)) throw new Error(`ServiceLocator: ${type.name} is already registered`);
    this.entries.set(type, entry);
  }
}

export const serviceLocator = new ServiceLocator();
