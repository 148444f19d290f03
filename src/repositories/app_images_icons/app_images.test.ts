/*
 * Checks the image paths that are computed rather than fixed: practice-test backgrounds, the road
 * map start and the dark-mode variants. The background tests set the count on the shared bank and
 * hand it over through backgrounds(); afterEach puts the count back to 0 and restores the app
 * configuration.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { AppConfig } from '../config/app_config';
import { _AuthenticationScreenImages, _GameImages, _HomeScreenImages, _StudyPlanImages } from './app_images';
import { testAppServices } from '../../../test/support/app_root';

const { getPracticeTestBackground } = _HomeScreenImages;
/**
 * A function, so that the count is read when a test calls it, after the test has changed it.
 */
const backgrounds = () => ({ backgrounds: testAppServices().bank.totalPracticeBg });

describe('getPracticeTestBackground', () => {
  beforeEach(() => {
    testAppServices().bank.totalPracticeBg = 5;
  });
  afterEach(() => {
    testAppServices().bank.totalPracticeBg = 0;
    restoreAppConfig();
  });

  // The index wraps round the count, below zero too: -1 % 5 is -1 in JavaScript, and adding 5
  // before the second remainder gives 4.
  test.each([
    [0, 0],
    [5, 0],
    [10, 0],
    [7, 2],
    [-1, 4],
  ])('with 5 backgrounds, index %i gives the background numbered %i', (index, number) => {
    expect(getPracticeTestBackground('Practice Test', index, backgrounds())).toBe(
      `assets/app/images/practice_test_background_${number}.png`,
    );
  });

  test('counts 5 backgrounds until the global app state has counted them', () => {
    testAppServices().bank.totalPracticeBg = 0;
    expect(getPracticeTestBackground('Practice Test', 7, backgrounds())).toBe(
      'assets/app/images/practice_test_background_2.png',
    );
  });

  // 7 % 3 is 1, where the default count of 5 would give 2.
  test('cycles through the backgrounds the catalogue counts', () => {
    testAppServices().bank.totalPracticeBg = 3;
    expect(getPracticeTestBackground('Practice Test', 7, backgrounds())).toBe(
      'assets/app/images/practice_test_background_1.png',
    );
  });

  // Everything but letters and digits goes and the rest is lower-cased; then the bucket name and
  // "test" are cut out. "Zorbex Learner's Test" becomes "zorbexlearnerstest", then "learnerstest",
  // then "learners". The index 3 plays no part for a single test.
  test.each([
    ['Practice Test 2', 'practice2'],
    ['Area & Perimeter', 'areaperimeter'],
    ["Zorbex Learner's Test", 'learners'],
  ])('a single test named %s has the picture %s', (name, picture) => {
    AppConfig.bucket = 'zorbex';
    expect(getPracticeTestBackground(name, 3, { isSingleTest: true })).toBe(
      `assets/app/images/${picture}.png`,
    );
  });
});

test.each([
  [3, 'assets/app/images/roadmap_start_1.png'],
  [4, 'assets/app/images/roadmap_start_0.png'],
])('the road map start image of %i is %s', (number, path) => {
  expect(_GameImages.getRoadMapStartImage(number)).toBe(path);
});

// Every function in the table is called with the dark mode alone, so the one that also needs a
// page is wrapped with page 2.
test.each([
  [_GameImages.getRoadMapBackground, 'assets/app/images/roadmap_background', '.png'],
  [_GameImages.getStudyGameResultImage, 'assets/app/images/study_game_finish', '.json'],
  [_AuthenticationScreenImages.getOtpPageImage, 'assets/app/images/authentication_otp', '.png'],
  [_AuthenticationScreenImages.getMailPageImage, 'assets/app/images/authentication_email', '.png'],
  [_StudyPlanImages.getStudyPlanReadyImage, 'assets/app/images/study_plan_ready', '.png'],
  [
    (dark: boolean) => _StudyPlanImages.getSetupPageImage(2, dark),
    'assets/app/images/study_plan_setup_2',
    '.png',
  ],
])('%#: the dark mode inserts "_dark" before the extension', (image, name, extension) => {
  expect([image(false), image(true)]).toEqual([`${name}${extension}`, `${name}_dark${extension}`]);
});
