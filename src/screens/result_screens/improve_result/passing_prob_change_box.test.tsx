// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetBankCaches } from '../../../../test/support/bank_topics';
import { loadedHolders, prepareContentViews } from '../../../../test/support/game_screens';
import { runOnDemoDatabases } from '../../../../test/support/opened_databases';
import { HolderRegistryContext } from '../../../provider/holder_registry_context';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { AppConfig } from '../../../repositories/config/app_config';
import { TypeOfImproveGame } from '../../../services/game/game_props';
import { PassingProbChangeBox } from './passing_prob_change_box';

// The confetti is replaced by a component that draws nothing, as these tests look only at the
// card's text and tiles.
vi.mock('../../../components/lottie/lottie_view', () => ({ LottieView: () => null }));

runOnDemoDatabases();
beforeEach(() => {
  forgetBankCaches();
  prepareContentViews();
});
// Unmounts first, then puts the build flag back. The flag is a static shared by the whole module,
// and without the reset the last test would run as a sub-topic build and never reach the single
// ring.
afterEach(() => {
  cleanup();
  AppConfig.subTopicApp = false;
});

/** Demo bank: Number Skills (1) holds Arithmetic 1, 2, Extended 1 (2, 3, 4) and Fractions and Percentages 1, 2, Extended 1 (5, 6, 7). */
const NUMBER_SKILLS = 1;

/**
 * Renders the card for one scope on freshly loaded holders and returns the topic provider, so that
 * a test can compare what is drawn with the names actually held.
 */
async function showBox(scope: TypeOfImproveGame, topicId: number) {
  const holders = await loadedHolders();
  const topics = holders.read(TopicProvider);
  // Loads the parts of Number Skills before rendering, because the card looks its topic up in the
  // held map and the tests read part names from it straight away.
  await topics.loadTopicsByParentId(NUMBER_SKILLS);
  render(
    <HolderRegistryContext value={holders}>
      <PassingProbChangeBox typeOfImproveGame={scope} topicId={topicId} />
    </HolderRegistryContext>,
  );
  return topics;
}

describe('the body of the congratulation card', () => {
  test('over the whole exam: one tile per main topic, no topic named', async () => {
    const topics = await showBox(TypeOfImproveGame.improveAll, -1);
    // The title has two spaces before the emoji, and textContent keeps both, so the expected
    // string must too.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Completed!  🎉');
    expect(document.querySelectorAll('[data-role="topic-change-tile"]')).toHaveLength(
      topics.mainTopicIds.length,
    );
    expect(screen.getByText(/^You tackled your weak spots on the Zorbex/)).toBeTruthy();
  });

  test('of a main topic in a sub-topic build: one tile per sub-topic, the held parts keeping their names', async () => {
    AppConfig.subTopicApp = true;
    const topics = await showBox(TypeOfImproveGame.improveMainTopic, NUMBER_SKILLS);
    const name = topics.mapTopic.get(NUMBER_SKILLS)!.name;
    expect(
      screen.getByText(`You've improved in ${name}! Stay focused and keep practicing for the Zorbex.`),
    ).toBeTruthy();
    // Six parts become two tiles: 2, 3 and 4 are shown together as Arithmetic, and 5, 6 and 7 as
    // Fractions and Percentages. The tiles need not be there on the first render, hence the wait.
    await waitFor(() => expect(document.querySelectorAll('[data-role="sub-topic-tile"]')).toHaveLength(2));
    const tiles = [...document.querySelectorAll('[data-role="sub-topic-tile"]')].map(
      (tile) => tile.textContent,
    );
    expect(tiles[0]).toContain('Arithmetic');
    expect(tiles[1]).toContain('Fractions and Percentages');
    // The tiles carry shortened group names. This checks that the shortening did not write back to
    // the shared topics, whose parts must still be called by their full names elsewhere.
    expect(topics.getTopicsByParentId(NUMBER_SKILLS).map((part) => part.name)).toContain(
      'Arithmetic Extended 1',
    );
  });

  test('of a sub-topic in a sub-topic build: the part card traced down to its main topic', async () => {
    AppConfig.subTopicApp = true;
    const topics = await showBox(TypeOfImproveGame.improveSubtopic, 2);
    // No wait is needed: both the part and its main topic are already held, so the box is drawn on
    // the first render.
    const box = document.querySelector('[data-role="subtopic-passing-box"]')!;
    expect(box.textContent).toContain(topics.mapTopic.get(2)!.name);
    expect(box.textContent).toContain(topics.mapTopic.get(NUMBER_SKILLS)!.name);
    // One line for the part's card and one for the main topic's. Either direction is accepted, as
    // no game was played here.
    expect(screen.getAllByText(/^Your Probability (Increased|Decreased) By/)).toHaveLength(2);
  });

  test('of a main topic otherwise: the one topic in a large ring; an id that is no main topic shows nothing', async () => {
    await showBox(TypeOfImproveGame.improveMainTopic, NUMBER_SKILLS);
    await waitFor(() => expect(document.querySelector('[data-role="single-topic-box"]')).not.toBeNull());
    // Removes the first card from the document; otherwise its ring would still be found by the
    // query that expects none.
    cleanup();
    // Topic 2 is a part, so the lookup among main topics finds nothing and the ring box renders
    // null under the header.
    await showBox(TypeOfImproveGame.improveMainTopic, 2);
    expect(document.querySelector('[data-role="single-topic-box"]')).toBeNull();
  });
});
