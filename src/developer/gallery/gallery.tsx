/*
 * Puts the component samples on one page under a switchable theme. `Gallery` owns the dark flag
 * and feeds it to the provider; `GalleryPage` reads the resulting colours below it and sends the
 * toggle back up. The page lists its samples unconditionally, and `Section` decides from the query
 * what is mounted. Without a "section" parameter the `alone` sections stay out; with
 * "section=game" the game's section is shown and the others give way.
 */
import { useState } from 'react';
import { ThemeContextProvider } from '../../components/theme/theme_context';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { AssistantLimit } from './assistant_limit_sample';
import { Buttons } from './buttons_sample';
import { Calendar, PastDatePicker, Pickers } from './calendar_and_pickers_sample';
import { CataloguePictures } from './catalogue_pictures';
import styles from './gallery.module.css';
import { galleryParams, Section } from './gallery_section';
import { GameSample } from './game_sample';
import { Icons } from './icons_sample';
import { Loaders, Shimmers } from './loaders_sample';
import { NavigationSample } from './navigation_sample';
import { Progress } from './progress_sample';
import { QuestionSample } from './question_sample';
import { RoadMapSample } from './road_map_sample';
import { StudyPlanSample } from './study_plan_sample';
import { Tooltip } from './tooltip_sample';

/**
 * Not marked `alone`, so it also appears on the full page.
 */
function Navigation() {
  return (
    <Section name="navigation" title="Navigation">
      <NavigationSample />
    </Section>
  );
}

/**
 * `Section` may return null, and then `QuestionSample` is never mounted, so none of its effects
 * run on the full page.
 */
function QuestionContent() {
  return (
    <Section name="question" title="Question content" alone>
      <QuestionSample />
    </Section>
  );
}

/** Only on its own, as the road map: it opens the bank on the app's platform. */
function Game() {
  return (
    <Section name="game" title="Game" alone>
      <GameSample />
    </Section>
  );
}

/** Only on its own: it opens the bank on the app's platform, which no other section has. */
function RoadMap() {
  return (
    <Section name="road_map" title="Road map" alone>
      <RoadMapSample />
    </Section>
  );
}

/**
 * Only on its own, as the road map: its sample opens the databases.
 */
function StudyPlan() {
  return (
    <Section name="study_plan" title="Study plan" alone>
      <StudyPlanSample />
    </Section>
  );
}

/** Only on its own: its animations play for as long as it is shown. */
function Catalogue() {
  return (
    <Section name="catalogue" title="Catalogue pictures" alone>
      <CataloguePictures />
    </Section>
  );
}

/**
 * Separate from `Gallery` because its hook has to run below `ThemeContextProvider` to see the
 * theme that `Gallery` sets.
 */
function GalleryPage({ onToggleTheme }: { onToggleTheme: () => void }) {
  const { backgroundColor, darkMode } = useBuildContextExtension();
  // "ready" is fixed from the first render and says nothing about samples that load later, which
  // carry state attributes of their own. `data-dark` follows the theme in use.
  return (
    <div
      className={styles.page}
      style={{ background: backgroundColor }}
      data-app-state="ready"
      data-dark={darkMode}
    >
      <div className={styles.toolbar}>
        <strong>Components</strong>
        <button type="button" data-role="toggle-theme" onClick={onToggleTheme}>
          {darkMode ? 'Light' : 'Dark'} theme
        </button>
      </div>
      <Buttons />
      <Progress />
      <Calendar />
      <Pickers />
      <PastDatePicker />
      <Tooltip />
      <AssistantLimit />
      <Icons />
      <Loaders />
      <Shimmers />
      <Navigation />
      <QuestionContent />
      <RoadMap />
      <Game />
      <StudyPlan />
      <Catalogue />
    </div>
  );
}

export function Gallery() {
  // The query supplies just the starting theme: "dark" starts dark, and a missing or different
  // value starts light. Toggling changes this state and leaves the address as it is, so a reload
  // returns to the query's choice.
  const [dark, setDark] = useState(galleryParams.get('theme') === 'dark');
  return (
    <ThemeContextProvider isDarkMode={dark}>
      <GalleryPage onToggleTheme={() => setDark(!dark)} />
    </ThemeContextProvider>
  );
}
