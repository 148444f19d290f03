import type { AppServices } from './app_services';
import type { Listenable } from './change_notifier';

/** A holder's class: the registry finds a holder by it. */
export type HolderType<T extends Listenable = Listenable> = abstract new (...args: never[]) => T;

/** One-time reads of holders by type: what views' actions and services use. */
export interface HolderReader {
  read<T extends Listenable>(type: HolderType<T>): T;
  /** The app's repositories and services, handed down with the holders. */
  readonly services: AppServices;
}

/** A view's context as services take it: its holders, read once, and whether the view is still shown. */
export interface ViewContext extends HolderReader {
  readonly mounted: boolean;
}

/** How one holder is built and how it follows the holders it depends on. */
export interface Registration<T extends Listenable = Listenable> {
  readonly type: HolderType<T>;
  readonly dependencies: readonly HolderType[];
  create(reader: HolderReader): T;
  /** Runs once right after `create` and again whenever a dependency notifies; the holder itself stays. */
  update?(holder: T, reader: HolderReader): void;
}

/**
 * A holder type whose code loads with the views that read it: it carries its own registration, which the
 * registry takes on the first read, so the start-up list need not import it.
 */
export interface SelfRegisteringHolderType<T extends Listenable = Listenable> extends HolderType<T> {
  readonly registration: Registration;
}

/** Keeps the typing of one registration (a list of them loses each holder's own type). */
export function registration<T extends Listenable>(entry: Registration<T>): Registration {
  return entry as unknown as Registration;
}

/** Builds each registered holder on its first read, its dependencies first; one holder per type. */
export class HolderRegistry implements HolderReader {
  private readonly registrations = new Map<HolderType, Registration>();
  private readonly built = new Map<HolderType, Listenable>();
  private readonly building = new Set<HolderType>();
  private readonly subscriptions: Array<() => void> = [];

  constructor(
    registrations: readonly Registration[],
    readonly services: AppServices,
  ) {
    for (const entry of registrations) {
      if (this.registrations.has(entry.type)) {
        throw new Error(`The holder ${entry.type.name} is registered twice`);
      }
      this.registrations.set(entry.type, entry);
    }
  }

  read<T extends Listenable>(type: HolderType<T>): T {
    const existing = this.built.get(type);
    if (existing !== undefined) return existing as T;
    const entry = this.registrations.get(type) ?? this.ownRegistration(type);
    if (entry === undefined) throw new Error(`No holder ${type.name} is registered`);
    if (this.building.has(type)) throw new Error(`The holder ${type.name} depends on itself`);
    this.building.add(type);
    try {
      const dependencies = entry.dependencies.map((dependency) => this.read(dependency));
      const holder = entry.create(this);
      this.built.set(type, holder);
      const { update } = entry;
      if (update !== undefined) {
        for (const dependency of dependencies) {
          const listener = () => update(holder, this);
          dependency.addListener(listener);
          this.subscriptions.push(() => dependency.removeListener(listener));
        }
        update(holder, this);
      }
      return holder as T;
    } finally {
      this.building.delete(type);
    }
  }

  private ownRegistration(type: HolderType): Registration | undefined {
    const own = (type as Partial<SelfRegisteringHolderType>).registration;
    // A subclass inherits its parent's static registration, which registers the parent.
    if (own?.type !== type) return undefined;
    this.registrations.set(type, own);
    return own;
  }

  /** Whether the holder of `type` has been built (tests and the developer tools ask). */
  isBuilt(type: HolderType): boolean {
    return this.built.has(type);
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.built.clear();
  }
}
