/** The arguments of a named route, by name. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** What the engine asks of the navigator: leaving a game for its result, and closing the dialog on top. */
export interface GameNavigator {
  pushReplacementNamed(name: string, args?: RouteArguments): unknown;
  pop(): void;
}
