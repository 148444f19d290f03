/*
 * Watches the test holder and the test-progress holder as one joined source and has the test
 * service arrange the practice rows from both, with sameData passed along to compare one arranged
 * result with the next.
 */
import { useAppServices, useHolder } from '../../../../provider/holder_registry_context';
import { sameData, useJoined } from '../../../../provider/joined_listenable';
import { useWatch } from '../../../../provider/use_watch';
import { TestInfoProgressProvider } from '../../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';

/** The practice-test rows of both test holders, nothing while the tests load. */
export function usePracticeRows() {
  const { testService } = useAppServices();
  const tests = useHolder(TestInfoProvider);
  const progress = useHolder(TestInfoProgressProvider);
  return useWatch(useJoined(tests, progress), () => testService.arrangeSubTests(tests, progress), sameData);
}
