/** A key for a value that has no class of its own (a platform handle, the logger). */
export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

/** A class or abstract class (a repository interface), or a token. */
export type Key<T> = (abstract new (...args: never[]) => T) | Token<T>;

type Provider<T> = { kind: 'singleton'; instance: T } | { kind: 'factory'; create: () => T };

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/**
 * The service container. Lookup is synchronous and typed; a key that was never registered is a
 * programming error and throws. Three kinds of provider:
 * - singleton: one instance, made by the caller at its place in the registration order;
 * - factory: a new object on every lookup, whose collaborators are looked up at that moment;
 * - pre-resolved factory: an asynchronous producer awaited once while filling; every lookup then
 *   returns the one produced object.
 */
export class Container {
  private readonly providers = new Map<Key<unknown>, Provider<unknown>>();

  registerSingleton<T>(key: Key<T>, instance: T): T {
    this.providers.set(key, { kind: 'singleton', instance });
    return instance;
  }

  registerFactory<T>(key: Key<T>, create: () => T): void {
    this.providers.set(key, { kind: 'factory', create });
  }

  async registerPreResolvedFactory<T>(key: Key<T>, produce: () => Promise<T>): Promise<T> {
    const produced = await produce();
    this.providers.set(key, { kind: 'factory', create: () => produced });
    return produced;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.providers.has(key);
  }

  get<T>(key: Key<T>): T {
    const provider = this.providers.get(key) as Provider<T> | undefined;
    if (!provider) throw new Error(`Nothing is registered for ${keyName(key)}`);
    return provider.kind === 'singleton' ? provider.instance : provider.create();
  }
}

/** The process-wide container, filled once by `configureDependencies`. */
export const dependencies = new Container();
