/**
 * The state registry: named, lazily created, observable state holders.
 *
 * - A holder is created on its first read and lives until it is invalidated, the registry is
 *   disposed, or (for auto-dispose holders) nothing subscribes to it any more.
 * - `ref.watch` makes a holder depend on another: when the watched holder's value changes or it is
 *   rebuilt, the dependent is rebuilt (its clean-ups run first).
 * - `listen` reports previous and next value of every change.
 * - Holders declared with `requiredHolder` have no value of their own: reading one that the
 *   registry was not created with an override for fails.
 * - Asynchronous holders give an `AsyncValue` and keep the previous result, marked reloading,
 *   while a rebuild runs.
 * - Observers are told of every update and every disposal.
 */

export type Listener<T> = (previous: T | undefined, next: T) => void;

/**
 * Both hooks are optional and run synchronously. The update hook fires before the holder's own
 * subscribers hear of the change, and a holder's first build is not reported as an update.
 */
export interface RegistryObserver {
  didUpdateProvider?(holder: AnyHolder, previous: unknown, next: unknown, registry: Registry): void;
  didDisposeProvider?(holder: AnyHolder, registry: Registry): void;
}

/**
 * The handle passed to a holder's `create`. `watch` ties the holder being built to its target,
 * whereas `read` returns the target's value without causing later rebuilds. Listeners and
 * clean-ups registered here belong to one build and end once the holder is marked dirty or
 * disposed.
 */
export interface Ref {
  readonly registry: Registry;
  watch<T>(holder: Holder<T>): T;
  watchNotifier<C>(holder: NotifierHolder<C, unknown>): C;
  read<T>(holder: Holder<T>): T;
  readNotifier<C>(holder: NotifierHolder<C, unknown>): C;
  listen<T>(
    holder: Holder<T>,
    listener: Listener<T>,
    options?: { fireImmediately?: boolean },
  ): () => void;
  onDispose(cleanUp: () => void): void;
  invalidate(holder: AnyHolder): void;
  invalidateSelf(): void;
  write<T>(holder: StateHolder<T>, value: T): void;
}

/**
 * Selects the branch in `Element.build`. A new kind needs its own case there, or the element would
 * count as built without having been given a value.
 */
type Kind = 'plain' | 'state' | 'notifier' | 'future' | 'required';

interface HolderOptions {
  /** Disposed as soon as nothing subscribes to it (screen-local holders). */
  autoDispose?: boolean;
}

/**
 * A holder is a description and stores no state; the value lives in the element a registry keeps
 * for it. Registries look elements up by the holder object itself, so two holders with the same
 * name are separate, and one holder can have different values in two registries.
 */
export abstract class Holder<T> {
  /** Phantom field that keeps T in the type. */
  readonly __value?: T;
  abstract readonly kind: Kind;
  readonly autoDispose: boolean;

  constructor(
    readonly name: string,
    options: HolderOptions = {},
    readonly argument?: unknown,
  ) {
    this.autoDispose = options.autoDispose ?? false;
  }

  /**
   * Used for messages, not for lookup. A holder named `item` with argument 5 prints as `item(5)`,
   * while a plain object as argument prints as `item([object Object])`.
   */
  toString(): string {
    return this.argument === undefined ? this.name : `${this.name}(${String(this.argument)})`;
  }
}

export type AnyHolder = Holder<unknown>;

export class PlainHolder<T> extends Holder<T> {
  readonly kind = 'plain' as const;
  constructor(
    name: string,
    readonly create: (ref: Ref) => T,
    options?: HolderOptions,
    argument?: unknown,
  ) {
    super(name, options, argument);
  }
}

export class StateHolder<T> extends Holder<T> {
  readonly kind = 'state' as const;
  constructor(
    name: string,
    readonly create: (ref: Ref) => T,
    options?: HolderOptions,
    argument?: unknown,
  ) {
    super(name, options, argument);
  }
}

export class RequiredHolder<T> extends Holder<T> {
  readonly kind = 'required' as const;
  constructor(
    name: string,
    readonly missingMessage: string,
  ) {
    super(name);
  }
}

/** A controller that holds one immutable state value and tells its subscribers of each change. */
export class StateNotifier<S> {
  private _state: S;
  private readonly listeners = new Set<(state: S) => void>();
  private disposed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  /**
   * Compares with `Object.is`, so mutating the current object and assigning it back tells nobody;
   * a subclass has to assign a new object. The listeners are copied first because one of them may
   * subscribe or unsubscribe while being called.
   */
  protected set state(next: S) {
    if (Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Drops the listeners but does not block later assignments: the state can still change
   * afterwards, just with nobody told. Controllers doing asynchronous work can test `mounted`
   * before they continue.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * The part of a controller that `Element.build` relies on. The match is structural, so a
 * controller need not extend `StateNotifier`.
 */
export interface NotifierLike<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  dispose(): void;
}

/**
 * Carries two types: S is the holder's value, seen by `read`, `watch` and `listen`, and C is the
 * controller, reached through `readNotifier` and `watchNotifier`.
 */
export class NotifierHolder<C, S> extends Holder<S> {
  readonly kind = 'notifier' as const;
  constructor(
    name: string,
    readonly create: (ref: Ref) => C & NotifierLike<S>,
    options?: HolderOptions,
    argument?: unknown,
  ) {
    super(name, options, argument);
  }
}

/**
 * `hasValue` is separate from `value` because a result may itself be undefined. Loading and error
 * can both carry the result of an earlier build, so test `hasValue` rather than the status to
 * decide whether there is something to show.
 */
export type AsyncValue<T> =
  | {
      readonly status: 'loading';
      readonly isReloading: boolean;
      readonly value?: T;
      readonly error?: unknown;
      readonly hasValue: boolean;
    }
  | {
      readonly status: 'data';
      readonly isReloading: false;
      readonly value: T;
      readonly hasValue: true;
    }
  | {
      readonly status: 'error';
      readonly isReloading: false;
      readonly error: unknown;
      readonly value?: T;
      readonly hasValue: boolean;
    };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: 'loading', isReloading: false, hasValue: false };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', isReloading: false, value, hasValue: true };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', isReloading: false, error, hasValue: false };
  },
  /** A loading value that still offers the previous result. */
  reloading<T>(previous: AsyncValue<T>): AsyncValue<T> {
    // A value that is still loading is returned as the same object, so `build` sees no difference
    // and reports no update. Otherwise the result is kept: data 7 becomes loading with
    // `isReloading` true, `hasValue` true and value 7, and an earlier error is carried along too.
    if (previous.status === 'loading') return previous;
    return {
      status: 'loading',
      isReloading: true,
      hasValue: previous.hasValue,
      ...(previous.hasValue ? { value: previous.value } : {}),
      ...(previous.status === 'error' ? { error: previous.error } : {}),
    };
  },
};

export class FutureHolder<T> extends Holder<AsyncValue<T>> {
  readonly kind = 'future' as const;
  constructor(
    name: string,
    readonly create: (ref: Ref) => Promise<T>,
    options?: HolderOptions,
    argument?: unknown,
  ) {
    super(name, options, argument);
  }
}

export function holder<T>(
  name: string,
  create: (ref: Ref) => T,
  options?: HolderOptions,
): PlainHolder<T> {
  return new PlainHolder(name, create, options);
}

export function stateHolder<T>(
  name: string,
  create: (ref: Ref) => T,
  options?: HolderOptions,
): StateHolder<T> {
  return new StateHolder(name, create, options);
}

export function notifierHolder<C extends NotifierLike<S>, S>(
  name: string,
  create: (ref: Ref) => C,
  options?: HolderOptions,
): NotifierHolder<C, S> {
  return new NotifierHolder<C, S>(name, create, options);
}

export function futureHolder<T>(
  name: string,
  create: (ref: Ref) => Promise<T>,
  options?: HolderOptions,
): FutureHolder<T> {
  return new FutureHolder(name, create, options);
}

export function requiredHolder<T>(name: string, missingMessage?: string): RequiredHolder<T> {
  return new RequiredHolder<T>(name, missingMessage ?? `${name} was read without a value`);
}

/**
 * A family: one holder per argument. Arguments are told apart by `key` (their JSON text by
 * default), so equal arguments share one holder.
 */
export function family<A, H extends AnyHolder>(
  make: (argument: A) => H,
  key: (argument: A) => string = (argument) => JSON.stringify(argument) ?? String(argument),
): (argument: A) => H {
  // Members stay here as long as the family does, even after a registry disposes their elements,
  // so an argument keeps leading to the same holder. With the default key, property order counts:
  // `{a:1,b:2}` and `{b:2,a:1}` give two holders.
  const members = new Map<string, H>();
  return (argument: A) => {
    const k = key(argument);
    let member = members.get(k);
    if (member === undefined) {
      member = make(argument);
      members.set(k, member);
    }
    return member;
  };
}

export interface Override {
  readonly holder: AnyHolder;
  readonly value: unknown;
}

export function overrideWithValue<T>(target: Holder<T>, value: T): Override {
  return { holder: target as AnyHolder, value };
}

/** Puts a controller in place of a notifier holder's; its state is the holder's value. */
export function overrideWithNotifier<C, S>(
  target: NotifierHolder<C, S>,
  controller: C & NotifierLike<S>,
): Override {
  return { holder: target as AnyHolder, value: controller };
}

/**
 * `Registry.listen` supplies just `notify`, while a watching element supplies both methods. A
 * plain listener therefore hears about real value changes and not about a dependency merely
 * becoming outdated.
 */
interface Subscriber {
  /** Called when the element's value changes. */
  notify(previous: unknown, next: unknown): void;
  /** Called when the element is rebuilt or disposed (watchers only). */
  stale?(): void;
}

/**
 * The live state of one holder in one registry. It moves from unbuilt to built, may go dirty and
 * be rebuilt many times, and ends disposed. Reading is what triggers a build; marking dirty just
 * records that the value is outdated.
 */
class Element {
  value: unknown;
  controller: NotifierLike<unknown> | undefined;
  built = false;
  dirty = false;
  /**
   * Goes up by one with each build. Callbacks remember the number they were created under and
   * compare it later, which is how late results of an earlier build are recognised and dropped.
   */
  generation = 0;
  future: Promise<unknown> | undefined;
  readonly subscribers = new Set<Subscriber>();
  /** Elements this one watches, with the subscription it holds on each. */
  private readonly dependencies = new Map<Element, Subscriber>();
  private readonly ownSubscriptions: (() => void)[] = [];
  private cleanUps: (() => void)[] = [];

  constructor(
    readonly registry: Registry,
    readonly holder: AnyHolder,
  ) {}

  read(): unknown {
    // A failed build leaves `built` false, so the next read tries again instead of returning a
    // leftover value.
    if (!this.built || this.dirty) this.build();
    return this.value;
  }

  readController(): unknown {
    this.read();
    return this.controller;
  }

  private makeRef(generation: number): Ref {
    const registry = this.registry;
    // False once a newer build has begun or the element is disposed; it keeps a listener of an old
    // build from running.
    const isCurrent = () => generation === this.generation && !this.isDisposed;
    const ref: Ref = {
      registry,
      watch: <T>(target: Holder<T>): T => {
        const element = this.watchElement(target);
        return element.read() as T;
      },
      watchNotifier: <C>(target: NotifierHolder<C, unknown>): C => {
        const element = this.watchElement(target);
        return element.readController() as C;
      },
      read: <T>(target: Holder<T>): T => registry.read(target),
      readNotifier: <C>(target: NotifierHolder<C, unknown>): C => registry.readNotifier(target),
      listen: <T>(
        target: Holder<T>,
        listener: Listener<T>,
        options?: { fireImmediately?: boolean },
      ) => {
        // Subscribes through the registry like an outside listener, and keeps the remover so that
        // `runCleanUps` can end the subscription. Calling the returned remover earlier is fine,
        // since a second call does nothing.
        const remove = registry.listen(
          target,
          (previous, next) => {
            if (isCurrent()) listener(previous, next);
          },
          options,
        );
        this.ownSubscriptions.push(remove);
        return remove;
      },
      onDispose: (cleanUp) => {
        this.cleanUps.push(cleanUp);
      },
      invalidate: (target) => registry.invalidate(target),
      invalidateSelf: () => registry.invalidate(this.holder),
      write: <T>(target: StateHolder<T>, value: T) => registry.write(target, value),
    };
    return ref;
  }

  private watchElement(target: AnyHolder): Element {
    const element = this.registry.elementFor(target);
    if (element === this) throw new Error(`${this.holder.toString()} watches itself`);
    // Watching the same holder several times in one build adds a single subscription. Both
    // callbacks lead to `markDirty`, which ignores an element that is already dirty, so being told
    // twice costs nothing.
    if (!this.dependencies.has(element)) {
      const subscriber: Subscriber = {
        notify: () => this.registry.markDirty(this),
        stale: () => this.registry.markDirty(this),
      };
      element.subscribers.add(subscriber);
      this.dependencies.set(element, subscriber);
    }
    return element;
  }

  /**
   * Set once by `Registry.disposeElement` and not reset: a later read of the holder gets a new
   * element, while callbacks still holding this one see the flag and stop.
   */
  isDisposed = false;

  /**
   * Dependencies are collected anew by each build, so a holder that is no longer watched stops
   * causing rebuilds. The auto-dispose check runs on a later task, by which time a rebuild has
   * normally subscribed again and the dependency survives.
   */
  dropDependencies(): void {
    for (const [element, subscriber] of this.dependencies) {
      element.subscribers.delete(subscriber);
      this.registry.scheduleAutoDisposeCheck(element);
    }
    this.dependencies.clear();
  }

  /**
   * Ends the previous build, then runs the branch for the holder's kind. The old value is
   * remembered first, because the update at the end is reported only for a rebuild whose value
   * differs from it.
   */
  private build(): void {
    const previous = this.value;
    const wasBuilt = this.built;
    this.runCleanUps();
    this.dropDependencies();
    this.generation += 1;
    // Both flags are set before `create` runs. A read that comes back to this element during its
    // own build therefore gets the value held so far instead of starting another build without
    // end.
    this.dirty = false;
    this.built = true;
    const ref = this.makeRef(this.generation);
    const h = this.holder;
    switch (h.kind) {
      case 'required': {
        if (!this.registry.hasOverride(h)) {
          this.built = false;
          throw new Error((h as RequiredHolder<unknown>).missingMessage);
        }
        this.value = this.registry.overrideValue(h);
        break;
      }
      case 'plain':
        this.value = this.registry.hasOverride(h)
          ? this.registry.overrideValue(h)
          : this.guard(() => (h as PlainHolder<unknown>).create(ref));
        break;
      case 'state':
        this.value = this.registry.hasOverride(h)
          ? this.registry.overrideValue(h)
          : this.guard(() => (h as StateHolder<unknown>).create(ref));
        break;
      case 'notifier': {
        const controller = this.registry.hasOverride(h)
          ? (this.registry.overrideValue(h) as NotifierLike<unknown>)
          : this.guard(() => (h as NotifierHolder<unknown, unknown>).create(ref));
        this.controller = controller;
        this.value = controller.state;
        // The subscription below outlives this call, so it compares the generation of its own
        // build; a controller that was replaced can no longer change the value.
        const generation = this.generation;
        const unsubscribe = controller.subscribe((state) => {
          if (generation !== this.generation || this.isDisposed) return;
          this.setValue(state);
        });
        // Unsubscribes before disposing, so that a state change made by the controller while it
        // shuts down does not reach this element. An overriding controller is disposed in the same
        // way as a created one.
        this.cleanUps.push(() => {
          unsubscribe();
          controller.dispose();
        });
        break;
      }
      case 'future': {
        const generation = this.generation;
        const start = wasBuilt
          ? AsyncValue.reloading(previous as AsyncValue<unknown>)
          : AsyncValue.loading<unknown>();
        // Loading is stored before `create` is called, and the result arrives in a later microtask
        // at the earliest. Whoever reads a first build synchronously thus sees loading, even when
        // the promise has already settled.
        this.value = start;
        let promise: Promise<unknown>;
        try {
          promise = this.registry.hasOverride(h)
            ? Promise.resolve(this.registry.overrideValue(h))
            : (h as FutureHolder<unknown>).create(ref);
        } catch (error) {
          // A `create` that throws before returning its promise is turned into a rejection, so
          // both kinds of failure end in the error handler below and the read itself does not
          // throw.
          promise = Promise.reject(error);
        }
        this.future = promise;
        promise.then(
          (result) => {
            // Drops a result that a newer build has overtaken. If build 1 is still running when
            // build 2 starts, the generation is 2 and the outcome of build 1 is ignored, whichever
            // finishes first. An element that is dirty but not yet rebuilt still accepts its
            // result.
            if (generation === this.generation && !this.isDisposed) {
              this.setValue(AsyncValue.data(result));
            }
          },
          (error: unknown) => {
            if (generation === this.generation && !this.isDisposed) {
              // The value is still the loading one set above, which may carry an earlier result. A
              // reload of data 7 that fails therefore ends as an error with `hasValue` true and
              // value 7.
              const last = this.value as AsyncValue<unknown>;
              this.setValue({
                status: 'error',
                isReloading: false,
                error,
                hasValue: last.hasValue,
                ...(last.hasValue ? { value: last.value } : {}),
              });
            }
          },
        );
        break;
      }
    }
    if (wasBuilt && !Object.is(previous, this.value)) {
      this.registry.reportUpdate(this, previous, this.value);
    }
  }

  /**
   * Marks the element unbuilt when `create` throws and passes the error on to the reader. Without
   * this, the next read would return the old value as if the build had succeeded.
   */
  private guard<T>(create: () => T): T {
    try {
      return create();
    } catch (error) {
      this.built = false;
      throw error;
    }
  }

  /**
   * Stores the value before reporting it, so that subscribers reading the holder from their
   * callback already get the new one. An identical value is not reported.
   */
  setValue(next: unknown): void {
    const previous = this.value;
    if (Object.is(previous, next)) return;
    this.value = next;
    this.registry.reportUpdate(this, previous, next);
  }

  /**
   * Runs the clean-ups of the current build and drops the listeners it registered. The watched
   * holders stay subscribed until the next build (or the disposal), so an unread dirty holder
   * still keeps its auto-dispose dependencies alive.
   */
  runCleanUps(): void {
    // Both lists are emptied before their callbacks run, so a clean-up that leads back here does
    // not run the same entries twice.
    for (const remove of this.ownSubscriptions.splice(0)) remove();
    const cleanUps = this.cleanUps;
    this.cleanUps = [];
    for (const cleanUp of cleanUps) cleanUp();
  }
}

export class Registry {
  private readonly elements = new Map<AnyHolder, Element>();
  private readonly overrides: Map<AnyHolder, unknown>;
  /**
   * Elements marked dirty since the last flush. An entry without subscribers is dropped by `flush`
   * yet stays dirty, and is rebuilt when somebody next reads it.
   */
  private readonly pendingRebuilds = new Set<Element>();
  private readonly pendingAutoDispose = new Set<Element>();
  private flushScheduled = false;
  private autoDisposeScheduled = false;
  private disposed = false;

  constructor(
    readonly options: {
      overrides?: readonly Override[];
      observers?: readonly RegistryObserver[];
    } = {},
  ) {
    // If two overrides name the same holder, the later one wins. Presence in the map decides, not
    // the value, so a holder can be overridden with undefined.
    this.overrides = new Map((options.overrides ?? []).map((o) => [o.holder, o.value]));
  }

  /** A fresh registry with the same overrides and observers. */
  recreate(): Registry {
    return new Registry(this.options);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  hasOverride(target: AnyHolder): boolean {
    return this.overrides.has(target);
  }

  overrideValue(target: AnyHolder): unknown {
    return this.overrides.get(target);
  }

  /**
   * Creates the element but does not build it. The check scheduled here covers auto-dispose
   * holders that are read and never subscribed to: without it nothing would ever release them.
   */
  elementFor(target: AnyHolder): Element {
    if (this.disposed) throw new Error('The state registry has been disposed');
    let element = this.elements.get(target);
    if (element === undefined) {
      element = new Element(this, target);
      this.elements.set(target, element);
      this.scheduleAutoDisposeCheck(element);
    }
    return element;
  }

  /**
   * Tells whether a value has been built, without creating or building anything. A dirty holder
   * still counts as existing.
   */
  exists(target: AnyHolder): boolean {
    return this.elements.get(target)?.built ?? false;
  }

  read<T>(target: Holder<T>): T {
    const element = this.elementFor(target);
    return element.read() as T;
  }

  readNotifier<C>(target: NotifierHolder<C, unknown>): C {
    return this.elementFor(target).readController() as C;
  }

  /** The promise of an asynchronous holder's current build. */
  readFuture<T>(target: FutureHolder<T>): Promise<T> {
    const element = this.elementFor(target);
    // The read comes first because the build is what assigns `future`.
    element.read();
    return element.future as Promise<T>;
  }

  write<T>(target: StateHolder<T>, value: T): void {
    const element = this.elementFor(target);
    // Builds before writing. Otherwise the first later read would run `create` and replace the
    // written value with the initial one.
    element.read();
    element.setValue(value);
  }

  listen<T>(
    target: Holder<T>,
    listener: Listener<T>,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const element = this.elementFor(target);
    const subscriber: Subscriber = {
      notify: (previous, next) => listener(previous as T, next as T),
    };
    // Subscribes before reading, so if the holder is dirty, the change made by the rebuild in this
    // read already reaches the listener.
    element.subscribers.add(subscriber);
    const current = element.read() as T;
    if (options.fireImmediately) listener(undefined, current);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      element.subscribers.delete(subscriber);
      this.scheduleAutoDisposeCheck(element);
    };
  }

  /**
   * Disposes the holder now. A holder that something still subscribes to is rebuilt right away
   * (an asynchronous one keeps its previous result, marked reloading); any other is created afresh
   * on its next read.
   */
  invalidate(target: AnyHolder): void {
    const element = this.elements.get(target);
    if (element === undefined || !element.built) return;
    // A subscribed element is kept, because its subscribers are attached to that very object; it
    // is marked dirty and the flush rebuilds it before this call returns. That flush also handles
    // other pending elements. With no subscribers the element is simply removed.
    if (element.subscribers.size > 0) {
      this.markDirty(element);
      this.flush();
    } else {
      this.disposeElement(element);
    }
  }

  /** Invalidates and reads again. */
  refresh<T>(target: Holder<T>): T {
    this.invalidate(target);
    return this.read(target);
  }

  markDirty(element: Element): void {
    // The dirty flag stops repeated work and ends the recursion through `stale`. Clean-ups run
    // right here, not at the rebuild, so an outdated build stops its listeners and controllers at
    // once. Watchers are marked in turn, so the whole chain above a changed holder becomes
    // outdated before the flush.
    if (element.dirty || !element.built || element.isDisposed) return;
    element.dirty = true;
    element.runCleanUps();
    for (const subscriber of [...element.subscribers]) subscriber.stale?.();
    this.pendingRebuilds.add(element);
    this.scheduleFlush();
  }

  reportUpdate(element: Element, previous: unknown, next: unknown): void {
    for (const observer of this.options.observers ?? []) {
      observer.didUpdateProvider?.(element.holder, previous, next, this);
    }
    // Works on a copy, since a callback may add or remove subscribers. One that is removed during
    // the round is still called in that round.
    for (const subscriber of [...element.subscribers]) subscriber.notify(previous, next);
  }

  /**
   * Auto-dispose runs on a later task, not a microtask, so that a screen that reads a holder
   * during rendering has subscribed to it by then.
   */
  scheduleAutoDisposeCheck(element: Element): void {
    if (!element.holder.autoDispose) return;
    this.pendingAutoDispose.add(element);
    if (this.autoDisposeScheduled) return;
    this.autoDisposeScheduled = true;
    setTimeout(() => {
      // Reset before the work, so that checks requested during disposal get a timer of their own.
      this.autoDisposeScheduled = false;
      this.disposeUnused();
    }, 0);
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // Several changes in one synchronous run share a single flush: three writes to a watched
    // holder lead to one scheduled rebuild pass for its watchers.
    queueMicrotask(() => {
      this.flushScheduled = false;
      this.flush();
    });
  }

  /** Rebuilds the dirty holders that something subscribes to. */
  flush(): void {
    if (this.disposed) return;
    // Iterates the live set, so elements marked dirty by a rebuild in this loop are visited in the
    // same pass.
    for (const element of this.pendingRebuilds) {
      this.pendingRebuilds.delete(element);
      if (element.dirty && !element.isDisposed && element.subscribers.size > 0) {
        element.read();
      }
    }
  }

  /** Disposes the auto-dispose holders that nothing subscribes to. */
  disposeUnused(): void {
    if (this.disposed) return;
    for (const element of [...this.pendingAutoDispose]) {
      this.pendingAutoDispose.delete(element);
      // Conditions are tested now rather than when the check was requested, because the holder may
      // have gained a subscriber since. Disposing one element can release others it watched; those
      // not in the copied list wait for the next timer.
      if (
        !element.isDisposed &&
        element.subscribers.size === 0 &&
        this.elements.get(element.holder) === element
      ) {
        this.disposeElement(element);
      }
    }
  }

  private disposeElement(element: Element): void {
    if (element.isDisposed) return;
    // Set and removed from the map before any callback runs. A repeated call then returns early,
    // and a clean-up that reads this holder gets a new element instead of the one being taken
    // down.
    element.isDisposed = true;
    this.elements.delete(element.holder);
    element.runCleanUps();
    element.dropDependencies();
    for (const subscriber of [...element.subscribers]) subscriber.stale?.();
    // An element whose build failed, or that was never built, is removed without telling the
    // observers.
    if (element.built) {
      for (const observer of this.options.observers ?? []) {
        observer.didDisposeProvider?.(element.holder, this);
      }
    }
  }

  /** Disposes every holder; the registry cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    // Goes through the elements in reverse order of creation. The flag is set last because
    // `elementFor` throws once it is true, and clean-ups may still need to read holders. Flushes
    // queued by the disposals find the flag set and do nothing.
    for (const element of [...this.elements.values()].reverse()) this.disposeElement(element);
    this.disposed = true;
  }
}
