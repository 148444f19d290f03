/**
 * The data fields of a record class: its public instance properties that are not methods, so that the class
 * declares each field once. A getter is a property to the type system, so a record names its getters in
 * `Getters` to keep them out (a constructor must not accept them).
 */
export type RecordFields<Instance, Getters extends keyof Instance = never> = {
  [
    Key in keyof Instance as Key extends Getters
      ? never
      : Instance[Key] extends (...args: never) => unknown
        ? never
        : Key
  ]: Instance[Key];
};
