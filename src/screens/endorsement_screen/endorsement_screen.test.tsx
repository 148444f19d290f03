// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { homeViewHooks, loadedHolders, mountOnNavigator, settle } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Topic } from '../../models/topic';
import { AppConfig } from '../../repositories/config/app_config';
import { StateService } from '../../services/state/state_service';
import { TopicService } from '../../services/topic/topic_service';
import { EndorsementScreen } from './endorsement_screen';
import { entranceInterval } from './endorsement_selection';

runOnDemoDatabases();
homeViewHooks();
/**
 * The topic mock reads this variable when it is called, so a test can assign another list as long
 * as it does so before open().
 */
let stateTopics: Topic[];
let navigated: number;
beforeEach(() => {
  stateTopics = [
    new Topic({ id: 31, longId: 'A', name: 'Alpha' }),
    new Topic({ id: 32, longId: 'B', name: 'Beta' }),
  ];
  navigated = 0;
  vi.spyOn(AppConfig, 'isAppSelectEndorsement', 'get').mockReturnValue(true);
  // Only parent 0 has topics here, so the tests also depend on the screen asking for parent 0;
  // with another id the list would come back empty.
  vi.spyOn(TopicService.prototype, 'getTopicsByParentId').mockImplementation(async (parentId) =>
    parentId === 0 ? stateTopics : [],
  );
  // Leaving the screen is reduced to a counter, which lets a test check that "Next" went on
  // exactly once without loading a state.
  vi.spyOn(StateService.prototype, 'loadDataAndNavigate').mockImplementation(async () => void navigated++);
});

const box = (name: string) => screen.getByRole('checkbox', { name });
const ticked = (name: string) => box(name).getAttribute('aria-checked') === 'true';
const next = () => screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;

/**
 * The endorsements must be stored before mounting, because the screen copies them into its
 * selection as soon as the topics arrive and doesn't look at them again.
 */
async function open(stored: number[] = []) {
  await testAppServices().userAppConfig.updateEndorsements(stored);
  await mountOnNavigator(<EndorsementScreen />, await loadedHolders());
  await settle();
}

describe('the endorsement screen', () => {
  it('selecting B then A from none stores [B, A] on "Next" and goes on', async () => {
    await open();
    expect(ticked('Select All')).toBe(false);
    expect(next().disabled).toBe(true);
    fireEvent.click(box('Beta'));
    fireEvent.click(box('Alpha'));
    expect(ticked('Select All')).toBe(true);
    await act(async () => fireEvent.click(next()));
    await settle();
    // The order of the taps is kept, 32 before 31, although the list shows 31 first.
    expect(testAppServices().userAppConfig.endorsements).toEqual([32, 31]);
    expect(navigated).toBe(1);
  });

  it('a state without topics and no stored endorsements: "Select All" ticked, "Next" disabled', async () => {
    stateTopics = [];
    await open();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    // With no topics the check over every topic holds trivially, while "Next" looks at the number
    // of selected ids, which is 0.
    expect(ticked('Select All')).toBe(true);
    expect(next().disabled).toBe(true);
  });

  it('every stored endorsement ticks "Select All"; unticking a card unticks it', async () => {
    await open([31, 32]);
    expect(ticked('Select All')).toBe(true);
    fireEvent.click(box('Alpha'));
    expect(ticked('Select All')).toBe(false);
  });

  it('two taps on "Select All" select every topic, then none; nothing is stored without "Next"', async () => {
    await open([31]);
    // The click lands on the text, not on the checkbox, so this goes through the row's own click
    // handler. Only 31 is ticked at first, so the first tap fills the selection and the second
    // empties it.
    fireEvent.click(screen.getByText('Select All'));
    expect([ticked('Alpha'), ticked('Beta')]).toEqual([true, true]);
    fireEvent.click(screen.getByText('Select All'));
    expect([ticked('Alpha'), ticked('Beta')]).toEqual([false, false]);
    expect(next().disabled).toBe(true);
    expect(testAppServices().userAppConfig.endorsements).toEqual([31]);
  });

  // Columns are index, count, start and length. For card 2 of 3 the start is 2/3 / 5 = 0.1333 of
  // 1300 ms, or 173.33, and the length is the remaining 1126.67, so both add up to 1300.
  it.each([
    [0, 3, 0, 433.33],
    [2, 3, 173.33, 1126.67],
    [0, 1, 0, 1300],
  ])(
    'card %i of %i comes in from %f ms for %f ms, the last ending with the run',
    (index, count, start, length) => {
      const { startMs, durationMs } = entranceInterval(index, count);
      expect(startMs).toBeCloseTo(start, 1);
      expect(durationMs).toBeCloseTo(length, 1);
    },
  );
});
