// Singletons registered and found by type (a class or abstract class used as token).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceToken<T> = abstract new (...args: any[]) => T;

export class ServiceLocator {
  private readonly services = new Map<ServiceToken<unknown>, unknown>();

  registerSingleton<T>(token: ServiceToken<T>, instance: T): void {
    if (this.services.has(token)) throw new Error(`Service already registered: ${token.name}`);
    this.services.set(token, instance);
  }

  isRegistered<T>(token: ServiceToken<T>): boolean {
    return this.services.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    if (!this.services.has(token)) throw new Error(`Service not registered: ${token.name}`);
    return this.services.get(token) as T;
  }

  reset(): void {
    this.services.clear();
  }
}

/** The app's one locator. */
export const locator = new ServiceLocator();
