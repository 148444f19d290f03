/*
 * Checks two results read through the shared DataManagement instance: the item that names learner,
 * app, device and state for a sync, and the question count of a diagnostic test. The instance and
 * AppConfig outlive a test, so each suite resets in afterEach what its tests have set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import { StateInfo } from '../models/state_info';
import { TestInfo } from '../models/test_info';
import { TestType } from '../models/test_type';
import { UserInfo } from '../models/user_info';
import { device } from '../platform/device';
import { AppConfig } from './config/app_config';
import { DataManagement } from './data_management';

describe('DataManagement.getSyncDataItem', () => {
  const data = DataManagement.instance;
  afterEach(() => {
    data.user = data.setting = data.currentState = data.deviceInfo = undefined;
  });

  it('is all empty texts but the build app id before anything is loaded', () => {
    expect(data.getSyncDataItem()).toEqual({ userId: '', appId: AppConfig.appId, deviceId: '', stateId: '' });
  });

  it('names the learner, the bank app id, the device and the state, in that order', () => {
    data.user = new UserInfo({ email: 'a@b.c' });
    data.setting = new Setting({ appId: 'bank-app' });
    data.deviceInfo = device().deviceInfo();
    data.currentState = new StateInfo({ longId: 'tx-1' });
    const item = data.getSyncDataItem();
    // Compared as entries because toEqual ignores the key order of objects but not the order of an
    // array.
    expect(Object.entries(item)).toEqual([
      ['userId', 'a@b.c'],
      ['appId', 'bank-app'],
      ['deviceId', device().deviceInfo().id],
      ['stateId', 'tx-1'],
    ]);
  });
});

describe('DataManagement as the bank counts', () => {
  const data = DataManagement.instance;
  afterEach(() => {
    AppConfig.subTopicApp = false;
    data.totalSubTopic = 0;
  });

  it('gives a diagnostic test of a sub-topic app its sub-topic count as question count', () => {
    const diagnostic = TestInfo.fromJson({ type: 'diagnosticTest', testQuestionData: [{}] });
    expect(diagnostic.type).toBe(TestType.diagnosticTest);
    data.totalSubTopic = 25;
    // The sub-topic count is already 25 here and the test still counts 9. The flag is read at the
    // call, so the same TestInfo gives 25 once subTopicApp is on.
    expect(diagnostic.totalQuestion(data)).toBe(9);
    AppConfig.subTopicApp = true;
    expect(diagnostic.totalQuestion(data)).toBe(25);
  });
});
