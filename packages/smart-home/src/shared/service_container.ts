/**
 * The module's service container: a typed registry of controllers and services, keyed by class and an
 * optional tag.
 *
 *   const c = new ServiceContainer();            // or the shared `container`
 *   c.put(new Foo(), { tag?, permanent? }): Foo   // keeps an instance already held for Foo/tag
 *   c.find(Foo, tag?): Foo                        // throws ServiceNotFoundError when absent
 *   c.tryFind(Foo, tag?): Foo | undefined
 *   c.isRegistered(Foo, tag?): boolean
 *   c.delete(Foo, { tag?, force? }): boolean      // permanent entries need force
 *   c.withOwner(owner, () => binding(c))          // puts inside are owned by `owner` (a route)
 *   c.deleteOwnedBy(owner)                        // removes the owner's non-permanent puts
 *
 * Lifecycle: an instance's `onInit()` runs when it is first put, its `onClose()` when it is deleted
 * (both optional; `ContainerService` gives empty ones). A put for a class already held keeps the
 * existing instance and does not run `onInit` again.
 */

// Classes are the keys; the constructor's arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** Base class for services and controllers that want the container's lifecycle hooks. */
export abstract class ContainerService implements Lifecycle {
  onInit(): void {}
  onClose(): void {}
}

export interface PutOptions<T> {
  tag?: string;
  /** Survives the removal of the route whose binding put it, and a delete without `force`. */
  permanent?: boolean;
  /** The key class, when it differs from the instance's own class (e.g. a fake put as the real type). */
  as?: ServiceType<T>;
}

export interface DeleteOptions {
  tag?: string;
  /** Also removes a permanent entry. */
  force?: boolean;
}

export class ServiceNotFoundError extends Error {
  constructor(type: ServiceType<unknown>, tag: string | undefined) {
    super(`"${type.name}"${tag === undefined ? "" : ` with tag "${tag}"`} not found; put it first`);
    this.name = "ServiceNotFoundError";
  }
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  owner: unknown;
}

const NO_TAG = "";

export class ServiceContainer {
  private readonly entries = new Map<ServiceType<unknown>, Map<string, Entry>>();
  private currentOwner: unknown = undefined;

  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const type = options.as ?? (instance.constructor as ServiceType<T>);
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    const tag = options.tag ?? NO_TAG;
    const held = byTag.get(tag);
    if (held) return held.instance as T;
    byTag.set(tag, { instance, permanent: options.permanent ?? false, owner: this.currentOwner });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  find<T>(type: ServiceType<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(tag ?? NO_TAG);
    if (!entry) throw new ServiceNotFoundError(type, tag);
    return entry.instance as T;
  }

  tryFind<T>(type: ServiceType<T>, tag?: string): T | undefined {
    return this.entries.get(type)?.get(tag ?? NO_TAG)?.instance as T | undefined;
  }

  isRegistered(type: ServiceType<unknown>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag ?? NO_TAG) ?? false;
  }

  /** Removes one entry and runs its `onClose`. False when absent, or permanent without `force`. */
  delete(type: ServiceType<unknown>, options: DeleteOptions = {}): boolean {
    const byTag = this.entries.get(type);
    const tag = options.tag ?? NO_TAG;
    const entry = byTag?.get(tag);
    if (!byTag || !entry) return false;
    if (entry.permanent && !options.force) return false;
    byTag.delete(tag);
    if (byTag.size === 0) this.entries.delete(type);
    (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Runs `body` so that every put inside it belongs to `owner` (a route's binding). */
  withOwner<R>(owner: unknown, body: () => R): R {
    const outer = this.currentOwner;
    this.currentOwner = owner;
    try {
      return body();
    } finally {
      this.currentOwner = outer;
    }
  }

  /** Removes what `owner` put, except permanent entries. */
  deleteOwnedBy(owner: unknown): void {
    const doomed: [ServiceType<unknown>, string][] = [];
    for (const [type, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (entry.owner === owner && !entry.permanent) doomed.push([type, tag]);
      }
    }
    for (const [type, tag] of doomed) this.delete(type, { tag });
  }

  /** Removes everything, permanent entries included (tests and shutdown). */
  reset(): void {
    const all: [ServiceType<unknown>, string][] = [];
    for (const [type, byTag] of this.entries) for (const tag of byTag.keys()) all.push([type, tag]);
    for (const [type, tag] of all) this.delete(type, { tag, force: true });
  }
}

/** The module's one container. */
export const container = new ServiceContainer();
