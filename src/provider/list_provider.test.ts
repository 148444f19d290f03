import { describe, expect, it } from 'vitest';
import { HolderRegistry } from './holder_registry';
import { ListProvider } from './list_provider';
import { TestInfoProgressProvider } from './user_data/test_info_progress_provider';
import { TestInfoProvider } from './user_data/test_info_provider';
import { TopicProvider } from './user_data/topic_provider';

describe('ListProvider', () => {
  it('registers each holder once and builds none until read', () => {
    const registrations = ListProvider.providers();
    const types = registrations.map((entry) => entry.type);
    expect(new Set(types).size).toBe(types.length);
    const registry = new HolderRegistry(registrations);
    expect(types.some((type) => registry.isBuilt(type))).toBe(false);
    for (const type of types) expect(registry.read(type)).toBeInstanceOf(type);
  });

  it('builds the test holder after its two dependencies and keeps it when they change', () => {
    const registry = new HolderRegistry(ListProvider.providers());
    const tests = registry.read(TestInfoProvider);
    expect(registry.isBuilt(TopicProvider) && registry.isBuilt(TestInfoProgressProvider)).toBe(true);
    registry.read(TopicProvider).notifyListeners();
    expect(registry.read(TestInfoProvider)).toBe(tests);
  });

  it('gives a new list on each call', () => {
    expect(ListProvider.providers()).not.toBe(ListProvider.providers());
  });
});
