import type { ChangeNotifier } from './change_notifier';

/** A provider class, used as the key of its lookup. */
export type ProviderType<T extends ChangeNotifier = ChangeNotifier> = abstract new (
  ...args: never[]
) => T;

export interface ProviderRegistration<T extends ChangeNotifier = ChangeNotifier> {
  /** Written out because minified builds rename classes. */
  name: string;
  type: ProviderType<T>;
  /** Called on the first lookup of `type`, never when the list is built. */
  create: () => T;
}

/** A registration whose creator calls the provider's plain constructor. */
export function providerRegistration<T extends ChangeNotifier>(
  name: string,
  type: new () => T,
): ProviderRegistration<T> {
  return { name, type, create: () => new type() };
}

/** Holds the registrations and the providers made so far; one provider per type for its lifetime. */
export class ProviderRegistry {
  private readonly _registrations = new Map<ProviderType, ProviderRegistration>();
  private readonly _made = new Map<ProviderType, ChangeNotifier>();

  constructor(registrations: readonly ProviderRegistration[]) {
    for (const registration of registrations) {
      if (this._registrations.has(registration.type)) {
        throw new Error(`Provider ${registration.name} is registered twice`);
      }
      this._registrations.set(registration.type, registration);
    }
  }

  lookup<T extends ChangeNotifier>(type: ProviderType<T>): T {
    const made = this._made.get(type);
    if (made) return made as T;
    const registration = this._registrations.get(type);
    if (!registration) {
      throw new Error(
        `Provider ${type.name || 'of an unnamed type'} is not registered in this provider scope`,
      );
    }
    const provider = registration.create();
    this._made.set(type, provider);
    return provider as T;
  }

  isRegistered(type: ProviderType): boolean {
    return this._registrations.has(type);
  }

  /** Whether a lookup has already made the provider of `type`. */
  isMade(type: ProviderType): boolean {
    return this._made.has(type);
  }

  /** Disposes every provider made so far; a later lookup makes a fresh one. */
  dispose(): void {
    for (const provider of this._made.values()) provider.dispose();
    this._made.clear();
  }
}
