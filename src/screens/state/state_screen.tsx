/*
 * Lets the learner pick a state or exam variant, stores the choice and moves on. When the list
 * arrives, the screen marks the app as a state app, preselects from the stored config and, in the
 * state layout, scrolls to the selected row. The search narrows what is shown but leaves the
 * selection alone. The button stores the selection first, then clears and reloads the topics, and
 * only then either saves endorsements and changes route or hands over to the services. Every step
 * after an await depends on the screen still being there, which the `live` flag checks for the
 * list and the `mounted` ref for the button.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { animateScrollTop } from '../../components/animation/animate_scroll_top';
import { useAnimationController } from '../../components/animation/use_animation_controller';
import { MainButton } from '../../components/buttons/main_button';
import { SystemIcon } from '../../components/icons/system_icons';
import { BugDetectedComponent } from '../../components/developer/bug_detected_component';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { errorText } from '../../models/convert_error';
import type { StateInfo } from '../../models/state_info';
import { AppConfig } from '../../repositories/config/app_config';
import { UserAppConfigManagement } from '../../repositories/user_app_config_management';
import { RouteManagement } from '../../routes/route_management';
import { AppLogs } from '../../services/log/app_logs';
import { showToastError } from '../../utils/toaster_utils';
import { preselectState, statesMatching } from './preselect_state';
import { itemEntrance } from './state_entrance';
import { ExamVariantItem, StateItem } from './state_items';
import styles from './state_screen.module.css';

/** What the chooser needs of the topic holder. */
export interface StateTopics {
  clearData(): void;
  loadMainTopics(): Promise<unknown>;
  /**
   * Read after loadMainTopics has resolved, when the endorsement configuration stores these ids.
   */
  readonly mainTopicIds: readonly number[];
}

/** What the chooser needs of the app beyond its own view. */
export interface StateChooserServices {
  /** The bank's states, in their order. */
  getListState(): Promise<StateInfo[]>;
  readonly topics: StateTopics;
  /** Loads the chosen state's data, then goes on to the study-plan set-up or home while `mounted` holds. */
  loadDataAndNavigate(mounted: () => boolean): Promise<void>;
}

/** Each state row with its gap below: the scroll to the selected state counts in rows. */
export const STATE_ROW_PX = 70;
const ENTRANCE_DELAY_MS = 200;

/**
 * A function rather than a constant, because loading the list sets stateApp and the answer can
 * change between one call and the next.
 */
const isExamVariantLayout = () => AppConfig.stateApp && AppConfig.isAppSelectTypeExam;

/** Where the learner picks the state or exam variant to study. */
export function StateScreen({ services }: { services: StateChooserServices }) {
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const [allStates, setAllStates] = useState<StateInfo[]>([]);
  const [searchText, setSearchText] = useState('');
  const [selected, setSelected] = useState<StateInfo | undefined>(undefined);
  const [noData, setNoData] = useState(false);
  const [scrollTo, setScrollTo] = useState<number | undefined>(undefined);
  const [entranceRunning, setEntranceRunning] = useState(false);
  // A ref, so that a button handler begun in an earlier render still sees the present value after
  // its awaits.
  const mounted = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const entranceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const groupName = useId();
  const examLayout = isExamVariantLayout();
  // The exam layout has no search field, so its list is not filtered.
  const shown = examLayout ? allStates : statesMatching(allStates, searchText);
  const t = useAnimationController(examLayout ? 800 : 1300, entranceRunning);

  useEffect(() => {
    // Set again on each run, since React's strict mode runs the cleanup and then the effect once
    // more on the same ref. Without this line the ref would stay false and the button would stop
    // after loading the topics.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(entranceTimer.current);
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect alone: if services changes or the screen goes, a late
    // answer is dropped.
    let live = true;
    const load = async () => {
      try {
        const states = await services.getListState();
        if (!live) return;
        if (states.length === 0) {
          // Nothing is selected in this case, so the button only shows its toast.
          setNoData(true);
          return;
        }
        // A plain static that triggers no render by itself. It has to be set before the state
        // updates below, whose render reads it for the title and the layout.
        AppConfig.stateApp = true;
        setAllStates(states);
        const preselected = preselectState(states, UserAppConfigManagement.instance.userAppConfig);
        setSelected(preselected);
        // The layout is asked for afresh, because examLayout in this closure dates from before
        // stateApp was set. A state at index 2 gives 2 × 70 = 140 px.
        if (!isExamVariantLayout() && preselected) setScrollTo(states.indexOf(preselected) * STATE_ROW_PX);
      } catch (error) {
        // Also reached when the preselection throws. noData stays false, so a failure does not
        // bring up the message meant for an empty bank.
        const message = `Error loading state info: ${errorText(error)}`;
        AppLogs.instance.addSystemLog(message);
        console.log(message);
      }
    };
    void load();
    return () => {
      live = false;
    };
  }, [services]);

  // After the frame that shows the loaded list.
  useEffect(() => {
    if (scrollTo === undefined) return;
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      if (list.current) stop = animateScrollTop(list.current, scrollTo, 300);
    });
    // Covers both phases: before the frame fires, cancelling it is enough and stop does nothing;
    // afterwards stop ends the running scroll.
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [scrollTo]);

  // Reduced to a boolean so that a search changing the count from 3 to 1 does not run the effect
  // again.
  const hasItems = shown.length > 0;
  useEffect(() => {
    // The ref keeps its timer id after firing, so the entrance starts once. A search that empties
    // the list and then fills it again does not replay it.
    if (hasItems && entranceTimer.current === undefined) {
      entranceTimer.current = setTimeout(() => setEntranceRunning(true), ENTRANCE_DELAY_MS);
    }
  }, [hasItems]);

  const onNextButton = async () => {
    if (selected === undefined) {
      showToastError('Please select an option to learn!');
      return;
    }
    const config = UserAppConfigManagement.instance;
    // Stored before the reload, so that loadMainTopics can find the new state in the config.
    await config.updateCurrentState(selected.longId, selected.id, selected.shortName);
    services.topics.clearData();
    await services.topics.loadMainTopics();
    // The learner may have left during the load. The choice stays stored, but nothing navigates
    // from a screen that is gone.
    if (!mounted.current) return;
    if (AppConfig.isAppSelectEndorsement) {
      // The spread gives the config an array of its own, so later changes to the topic holder's
      // list do not reach it.
      await config.updateEndorsements([...services.topics.mainTopicIds]);
      void RouteManagement.instance.pushNamedAndRemoveUntil('endorsement');
    } else {
      // Passed as a function, not a value, so that the service can ask again after its own awaits.
      await services.loadDataAndNavigate(() => mounted.current);
    }
  };

  const title = AppConfig.stateApp && !examLayout ? 'State' : undefined;
  // The index counts the rows shown, not those loaded, so the entrance and the exam backgrounds
  // follow the visible order. The selection is compared by id, not by object.
  const items = shown.map((state, index) => {
    const itemProps = {
      state,
      groupName,
      selected: selected?.id === state.id,
      onSelected: () => setSelected(state),
      entrance: itemEntrance(t, index, shown.length),
      darkMode,
    };
    return examLayout ? (
      <ExamVariantItem key={state.id} position={index} {...itemProps} />
    ) : (
      <StateItem key={state.id} {...itemProps} />
    );
  });

  return (
    <main
      className={styles.screen}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <header className={styles.appBar} style={{ background: backgroundColor }}>
        {title && <h1 className={styles.title}>{title}</h1>}
      </header>
      <div className={styles.content}>
        {examLayout ? (
          <h2 className={styles.examHeading}>Which exam are you studying?</h2>
        ) : (
          <div className={styles.search}>
            <SystemIcon name="search" size={22} />
            <input
              type="search"
              className={styles.searchField}
              placeholder="Search"
              aria-label="Search"
              value={searchText}
              onChange={(event) => setSearchText(event.target.value)}
            />
          </div>
        )}
        <div ref={list} className={styles.list} role="radiogroup" aria-label={title ?? 'Exam'}>
          {items}
        </div>
      </div>
      {noData && <BugDetectedComponent message="Can't see any data?" />}
      <div className={styles.button}>
        <MainButton
          text={AppConfig.isAppSelectEndorsement ? 'Next' : 'Start'}
          onPressed={() => void onNextButton()}
          textStyle={{ fontSize: 18, lineHeight: '27px', fontWeight: 500, fontFamily: 'Poppins' }}
        />
      </div>
    </main>
  );
}
