import type { HolderReader } from '../provider/holder_registry';

export type RouteArguments = Record<string, unknown>;

interface PushOptions {
  arguments?: RouteArguments;
}

const nothing = (): Promise<unknown> => Promise.resolve(undefined);

/** Navigation by route name; a stand-in until the navigator is mounted: every operation does nothing. */
export class RouteManagement {
  static get instance(): RouteManagement {
    return new RouteManagement();
  }

  static get context(): HolderReader {
    throw new Error('No navigator is mounted');
  }

  static pushNamed(_name: string, _options: PushOptions = {}): Promise<unknown> {
    return nothing();
  }

  static pushReplacementNamed(_name: string, _options: PushOptions = {}): Promise<unknown> {
    return nothing();
  }

  static pushNamedAndRemoveUntil(_name: string): Promise<unknown> {
    return nothing();
  }

  static pop(): void {}

  static canPop(): boolean {
    return false;
  }

  static popUntil(): void {}

  get context(): HolderReader {
    return RouteManagement.context;
  }

  pushNamed(name: string, options?: PushOptions): Promise<unknown> {
    return RouteManagement.pushNamed(name, options);
  }

  pushReplacementNamed(name: string, options?: PushOptions): Promise<unknown> {
    return RouteManagement.pushReplacementNamed(name, options);
  }

  pushNamedAndRemoveUntil(name: string): Promise<unknown> {
    return RouteManagement.pushNamedAndRemoveUntil(name);
  }

  pop(): void {
    RouteManagement.pop();
  }

  canPop(): boolean {
    return RouteManagement.canPop();
  }

  popUntil(): void {
    RouteManagement.popUntil();
  }
}
