/**
 * The module's in-memory navigator: a MobX stack of routes (no URL router, so routes carry live objects
 * and give results back).
 *
 *   const nav = new Navigator(container);        // or the shared `appNavigator`
 *   nav.definePages([{ name: "/timer_list", build: () => <TimerList/>, binding: (c) => c.put(...) }]);
 *   nav.pushNamed("/timer_list", args): Promise<R | undefined>
 *   nav.push({ kind: "page" | "dialog" | "loading" | "sheet", name?, args?, build, binding? })
 *        : Promise<R | undefined>                // resolves with pop(result), or undefined when removed
 *   nav.pop(result?): boolean                     // false when only one route is left
 *   nav.popUntil((route) => boolean)              // pops until the predicate holds for the top route
 *   nav.replaceAll(definition) / nav.replaceAllNamed(name, args)
 *   nav.canPop, nav.routes, nav.top, nav.topPage
 *   nav.currentRouteName, nav.arguments           // of the top page route
 *   nav.addObserver({ didPush?, didPop? }): () => void   // returns the remover
 *
 * A route's `binding` runs inside `container.withOwner(route, ...)` before the route is shown, so its
 * controllers exist for the first render; when the route leaves the stack (pop, popUntil, replaceAll)
 * those puts are deleted, except permanent ones. Observers hear pushes and pops only: replaceAll
 * reports the push of the new route, not the removal of the old ones.
 *
 * A binding may arrive later than its route, with the route's code (`LateBinding`): the route goes on
 * the stack at once (and is reported), shows its `loading` view, and shows its page once the binding
 * has run. Bindings run in push order, so a later route never takes an instance that an earlier one
 * would have put; a route that leaves the stack before its binding arrives is never bound.
 */
import { action, computed, makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { ReactNode } from "react";
import { container as sharedContainer, type ServiceContainer } from "./service_container";

/** Pages fill the screen; the other kinds are modal popups drawn over the top page. */
export type RouteKind = "page" | "dialog" | "loading" | "sheet";

export type Binding = (container: ServiceContainer) => void;

/** A binding whose code is fetched on demand; `loaded` is set once it is in. */
export interface LateBinding {
  readonly loaded: Binding | undefined;
  /** Fetches the binding; safe to call again, and rejects when its code cannot be fetched. */
  load(): Promise<Binding>;
}

export interface RouteSpec {
  kind: RouteKind;
  /** The name reported to the host; popups such as the loading overlay have one ("LMLoading"). */
  name?: string;
  args?: unknown;
  build: () => ReactNode;
  binding?: Binding | LateBinding;
  /** What the route shows until its binding has run; nothing when absent. */
  loading?: () => ReactNode;
  /** Popups: whether a tap on the barrier (or Escape) may close it. Defaults to true. */
  dismissible?: boolean;
}

export interface PageDefinition {
  name: string;
  build: () => ReactNode;
  binding?: Binding | LateBinding;
  loading?: () => ReactNode;
}

let nextRouteId = 1;

export class Route {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly args: unknown;
  readonly build: () => ReactNode;
  readonly binding: Binding | LateBinding | undefined;
  readonly loading: () => ReactNode;
  readonly dismissible: boolean;
  /** Whether the route's binding has run (or it has none): until then it shows `loading`. */
  bound = true;
  /** Why a binding that arrived later could not be fetched or run; the page then lacks its controllers. */
  bindingFailure: unknown = undefined;
  /** @internal settles the push promise */
  settle: (result: unknown) => void = () => {};

  constructor(definition: RouteSpec) {
    this.kind = definition.kind;
    this.name = definition.name;
    this.args = definition.args;
    this.build = definition.build;
    this.binding = definition.binding;
    this.loading = definition.loading ?? (() => null);
    this.dismissible = definition.dismissible ?? true;
    makeObservable(this, { bound: observable });
  }

  /** What the route shows now: its page once bound, its loading view before. */
  show(): ReactNode {
    return this.bound ? this.build() : this.loading();
  }

  get isPopup(): boolean {
    return this.kind !== "page";
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`no page is defined for route "${name}"`);
    this.name = "UnknownRouteError";
  }
}

export class Navigator {
  routes: Route[] = [];
  private readonly pages = new Map<string, PageDefinition>();
  private readonly observers = new Set<NavigatorObserver>();
  // The page route whose binding is running: its controllers read "the current route's arguments"
  // before the route is on the stack.
  private bindingPage: Route | undefined;
  // The routes waiting for their bindings, in push order; a binding runs only after those before it.
  private waiting: Promise<void> | undefined;
  private waitingCount = 0;

  constructor(private readonly container: ServiceContainer = sharedContainer) {
    makeObservable<Navigator, "removeRoutes">(this, {
      routes: observableShallow,
      top: computed,
      topPage: computed,
      canPop: computed,
      push: action,
      pop: action,
      popUntil: action,
      replaceAll: action,
      removeRoutes: action,
    });
  }

  definePages(pages: readonly PageDefinition[]): void {
    for (const page of pages) this.pages.set(page.name, page);
  }

  hasPage(name: string): boolean {
    return this.pages.has(name);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The top page route (popups above it do not count). */
  get topPage(): Route | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i]!;
      if (!route.isPopup) return route;
    }
    return undefined;
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /** The name of the current page route ("" before the first one). */
  get currentRouteName(): string {
    return (this.bindingPage ?? this.topPage)?.name ?? "";
  }

  /** The arguments of the current page route. */
  get arguments(): unknown {
    return (this.bindingPage ?? this.topPage)?.args;
  }

  push<R = unknown>(definition: RouteSpec): Promise<R | undefined> {
    const route = new Route(definition);
    const done = new Promise<R | undefined>((resolve) => {
      route.settle = (result) => resolve(result as R | undefined);
    });
    const binding = route.binding;
    const ready = typeof binding === "object" ? binding.loaded : binding;
    if (ready && this.waitingCount === 0) this.bind(route, ready);
    else if (binding) this.bindLater(route, binding);
    const previous = this.top;
    this.routes.push(route);
    for (const observer of [...this.observers]) observer.didPush?.(route, previous);
    return done;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push<R>(this.pageSpec(name, args));
  }

  /** Pops the top route, settling its push with `result`. The last route stays: false. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this.routes.pop()!;
    for (const observer of [...this.observers]) observer.didPop?.(route, this.top);
    this.retire(route, result);
    return true;
  }

  /** Pops until `predicate` holds for the top route, or one route is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop && !predicate(this.top!)) this.pop();
  }

  /** Removes every route (unreported) and pushes `definition` (reported). */
  replaceAll<R = unknown>(definition: RouteSpec): Promise<R | undefined> {
    this.removeRoutes();
    return this.push<R>(definition);
  }

  replaceAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.replaceAll<R>(this.pageSpec(name, args));
  }

  private pageSpec(name: string, args: unknown): RouteSpec {
    const page = this.pages.get(name);
    if (!page) throw new UnknownRouteError(name);
    return { kind: "page", name: page.name, args, build: page.build, binding: page.binding, loading: page.loading };
  }

  private bind(route: Route, binding: Binding): void {
    const outer = this.bindingPage;
    if (!route.isPopup) this.bindingPage = route;
    try {
      this.container.withOwner(route, () => binding(this.container));
    } finally {
      this.bindingPage = outer;
    }
  }

  /**
   * Shows the route's loading view and binds it once its binding is in and the bindings before it ran.
   * A binding that cannot be fetched or run leaves the route without controllers (the failure is kept
   * as `bindingFailure`): its page then shows its own error state.
   */
  private bindLater(route: Route, binding: Binding | LateBinding): void {
    route.bound = false;
    const arriving = typeof binding === "object" ? binding.load() : Promise.resolve(binding);
    const before = this.waiting ?? Promise.resolve();
    this.waitingCount++;
    const turn = before.then(async () => {
      try {
        const loaded = await arriving;
        if (this.routes.includes(route)) this.bind(route, loaded);
      } catch (failure) {
        route.bindingFailure = failure;
      }
      runInAction(() => (route.bound = true));
    });
    this.waiting = turn;
    void turn.finally(() => {
      if (--this.waitingCount === 0) this.waiting = undefined;
    });
  }

  // Removed before the new route's binding runs, so a controller of the same type is made afresh.
  private removeRoutes(): void {
    const removed = this.routes;
    this.routes = [];
    for (let i = removed.length - 1; i >= 0; i--) this.retire(removed[i]!, undefined);
  }

  private retire(route: Route, result: unknown): void {
    this.container.deleteOwnedBy(route);
    route.settle(result);
  }
}

/** The module's one navigator (not named `navigator`, which would hide the browser's). */
export const appNavigator = new Navigator();
