/*
 * Checks the lazy registry of state holders: build order, single instances, update rules, refusals
 * and disposal. Small notifier classes play the holders, and `registry` wires one that depends on
 * two others, noting builds in the array it is given. The tests read holders, fire
 * `notifyListeners` on a dependency and look at the update count the dependent keeps.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { HolderRegistry, registration } from './holder_registry';
import { testAppServices } from '../../test/support/app_root';

class Source extends ChangeNotifier {
  count = 0;
}
class Other extends ChangeNotifier {}
class Dependent extends ChangeNotifier {
  updates = 0;
  source: Source | undefined;
}

function registry(created: string[]) {
  return new HolderRegistry(
    [
      registration({ type: Source, dependencies: [], create: () => (created.push('Source'), new Source()) }),
      registration({ type: Other, dependencies: [], create: () => (created.push('Other'), new Other()) }),
      registration({
        type: Dependent,
        dependencies: [Source, Other],
        // The comma expression notes the name first and yields the new holder. `create` runs after
        // the dependencies are read, so the array shows the build order.
        create: () => (created.push('Dependent'), new Dependent()),
        update: (holder, reader) => {
          holder.updates++;
          holder.source = reader.read(Source);
        },
      }),
    ],
    testAppServices(),
  );
}

describe('HolderRegistry', () => {
  it('builds a dependent after its dependencies, once, and gives the same object on every read', () => {
    const created: string[] = [];
    const holders = registry(created);
    const first = holders.read(Dependent);
    expect(created).toEqual(['Source', 'Other', 'Dependent']);
    expect(holders.read(Dependent)).toBe(first);
    expect(first.updates).toBe(1);
    expect(first.source).toBe(holders.read(Source));
  });

  it('runs the update rule whenever a dependency notifies, keeping the dependent', () => {
    const holders = registry([]);
    const dependent = holders.read(Dependent);
    holders.read(Source).notifyListeners();
    holders.read(Other).notifyListeners();
    expect(holders.read(Dependent)).toBe(dependent);
    // One run when it was built, plus one for each of the two notifications.
    expect(dependent.updates).toBe(3);
  });

  it('refuses an unknown type, a type registered twice and a cycle', () => {
    expect(() => new HolderRegistry([], testAppServices()).read(Source)).toThrow(
      'No holder Source is registered',
    );
    const twice = registration({ type: Source, dependencies: [], create: () => new Source() });
    expect(() => new HolderRegistry([twice, twice], testAppServices())).toThrow('registered twice');
    // Constructing this registry succeeds, as the constructor looks for duplicates alone. The read
    // goes from `Source` to `Other` and back to `Source`, which is still being built, and throws.
    const cyclic = new HolderRegistry(
      [
        registration({ type: Source, dependencies: [Other], create: () => new Source() }),
        registration({ type: Other, dependencies: [Source], create: () => new Other() }),
      ],
      testAppServices(),
    );
    expect(() => cyclic.read(Source)).toThrow('depends on itself');
  });

  it('takes the registration a type carries on its first read, not for a subclass of it', () => {
    class Carried extends ChangeNotifier {
      static readonly registration = registration({
        type: Carried,
        dependencies: [Source],
        create: () => new Carried(),
        update: (holder) => holder.updates++,
      });
      updates = 0;
    }
    // Inherits the static `registration`, whose `type` is `Carried`, so the registry does not
    // accept it for `Derived`.
    class Derived extends Carried {}
    const holders = registry([]);
    const carried = holders.read(Carried);
    expect(holders.read(Carried)).toBe(carried);
    holders.read(Source).notifyListeners();
    expect(carried.updates).toBe(2);
    expect(() => holders.read(Derived)).toThrow('No holder Derived is registered');
  });

  it('stops following the dependencies once disposed', () => {
    const holders = registry([]);
    const dependent = holders.read(Dependent);
    // Taken before `dispose`, which empties the registry: a later read would build a new `Source`
    // and leave the old listener untested.
    const source = holders.read(Source);
    holders.dispose();
    source.notifyListeners();
    expect(dependent.updates).toBe(1);
  });
});
