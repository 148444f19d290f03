/*
 * Checks how a test's record is written to JSON, read back and shown as text, and which input is
 * refused. One valid model serves the tests as source, expectation and template for the broken
 * inputs; none of them changes it.
 */
import { describe, expect, test } from 'vitest';
import { TestType } from '../../models/test_type';
import { TestImprovementModel, TestModel } from './test_model';

describe('TestModel', () => {
  const model = new TestModel({
    id: 'P2',
    type: TestType.customTest,
    name: 'Mine',
    percentCorrect: 30,
    percentFinished: 40,
  });

  test('writes its kind by name and reads it back', () => {
    expect(model.toJson()).toEqual({
      id: 'P2',
      type: 'customTest',
      name: 'Mine',
      percentCorrect: 30,
      percentFinished: 40,
    });
    expect(TestModel.fromJson(model.toJson())).toEqual(model);
  });

  // Each row spoils a single field of valid JSON, so the failure comes from that field. The rows
  // are built while tests are collected, so the model must exist by then and cannot come from a
  // hook.
  test.each([
    ['a kind it does not know', { ...model.toJson(), type: 'quiz' }],
    ['a kind given by code', { ...model.toJson(), type: 5 }],
    ['a missing percent', { ...model.toJson(), percentCorrect: undefined }],
  ])('fails on %s', (_, json) => {
    expect(() => TestModel.fromJson(json)).toThrow(TypeError);
  });

  test('shows its fields, the improvement only its id and changes', () => {
    // The text shows the kind with its "TestType." prefix, whereas the JSON has the bare member
    // name.
    expect(String(model)).toBe(
      'TestModel(id: P2, type: TestType.customTest, name: Mine, percentCorrect: 30.0, percentFinished: 40.0)',
    );
    const improvement = new TestImprovementModel({
      id: 'P2',
      name: 'Mine',
      type: TestType.customTest,
      percentCorrectImprovement: -2.5,
      percentFinishedImprovement: 0,
    });
    expect(String(improvement)).toBe(
      'TestImprovementModel(id: P2, percentCorrectImprovement: -2.5, percentFinishedImprovement: 0.0)',
    );
    expect(improvement.toJson()).toEqual({
      id: 'P2',
      name: 'Mine',
      type: 'customTest',
      percentCorrectImprovement: -2.5,
      percentFinishedImprovement: 0,
    });
  });
});
