/*
 * Checks the app's start-up list of holders as the registry runs it: no type repeats, nothing is
 * built early, and holders survive changes in what they depend on. The tests build a registry on
 * test services, read a holder, notify one of its dependencies and compare identities afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameProvider } from './game/game_provider';
import { HolderRegistry } from './holder_registry';
import { appHolderRegistry, ListProvider } from './list_provider';
import { QuestionProgressProvider } from './user_data/question_progress_provider';
import { StudyPlanProvider } from './user_data/study_plan_provider';
import { TestInfoProgressProvider } from './user_data/test_info_progress_provider';
import { TestInfoProvider } from './user_data/test_info_provider';
import { TopicProvider } from './user_data/topic_provider';
import { testAppServices } from '../../test/support/app_root';

describe('ListProvider', () => {
  it('registers each holder once and builds none until read', () => {
    const registrations = ListProvider.providers(testAppServices());
    const types = registrations.map((entry) => entry.type);
    expect(new Set(types).size).toBe(types.length);
    const registry = new HolderRegistry(registrations, testAppServices());
    expect(types.some((type) => registry.isBuilt(type))).toBe(false);
    // Reading comes last, since it builds the holders and would spoil the check above.
    for (const type of types) expect(registry.read(type)).toBeInstanceOf(type);
  });

  it('builds the test holder after its two dependencies and keeps it when they change', () => {
    const registry = appHolderRegistry(testAppServices());
    const tests = registry.read(TestInfoProvider);
    expect(registry.isBuilt(TopicProvider) && registry.isBuilt(TestInfoProgressProvider)).toBe(true);
    // Runs the update rule, which passes the dependencies to the existing holder instead of
    // creating another.
    registry.read(TopicProvider).notifyListeners();
    expect(registry.read(TestInfoProvider)).toBe(tests);
  });

  it('keeps the one game engine when a holder it works through changes, and hands it the holders', () => {
    const registry = appHolderRegistry(testAppServices());
    const engine = registry.read(GameProvider);
    // Spying starts after the first read, so an update made while the engine was being built is
    // not counted and the one call comes from the notification.
    const updated = vi.spyOn(engine, 'updateProvider');
    registry.read(StudyPlanProvider).notifyListeners();
    expect(registry.read(GameProvider)).toBe(engine);
    expect(updated).toHaveBeenCalledTimes(1);
    expect(engine.studyPlanProvider).toBe(registry.read(StudyPlanProvider));
    expect(engine.questionProgressProvider).toBe(registry.read(QuestionProgressProvider));
  });

  it('gives a new list on each call', () => {
    expect(ListProvider.providers(testAppServices())).not.toBe(ListProvider.providers(testAppServices()));
  });
});
