import { Suspense, type ReactNode } from 'react';
import {
  HomeTabProgressIcon,
  HomeTabStudyIcon,
  HomeTabTestsIcon,
} from '../../components/bottom_nav_bar/home_tab_icons';
import type { NavBarItem } from '../../components/bottom_nav_bar/kelbi_nav_bar';
import { SystemIcon } from '../../components/icons/system_icons';
import type { PageController } from '../../components/page_view/page_controller';
import type { AppServices } from '../../provider/app_services';
import { lazyScreen } from '../../routes/lazy_screen';
import { ProgressTab } from './tabs/progress_tab/progress_tab';
import { StudyTab } from './tabs/study_tab/study_tab';
import { TestTab } from './tabs/test_tab/test_tab';

/** One tab of the home screen. */
export interface HomeTabBarItem extends NavBarItem {
  /** The app bar's title while the tab is shown. */
  readonly title: string;
  readonly page: ReactNode;
}

const ICON_SIZE = 32;

// Developer mode's tab, with the developer tools behind it, loads only where it shows.
const DemoTab = lazyScreen(() => import('./tabs/demo_tab').then((module) => module.DemoTab));

export class HomeConfig {
  /** The tabs in page order; developer mode adds the Demo tab, which the bar has no item for. */
  static getTabBars(
    pageController: PageController,
    { bank, preferences }: Pick<AppServices, 'bank' | 'preferences'>,
  ): HomeTabBarItem[] {
    const exam = bank.packageInfo.appName;
    const tabs: HomeTabBarItem[] = [
      {
        label: 'Study',
        title: `${exam} Study By Topics`,
        icon: <HomeTabStudyIcon selected={false} size={ICON_SIZE} />,
        selectedIcon: <HomeTabStudyIcon selected size={ICON_SIZE} />,
        page: <StudyTab />,
      },
      {
        label: 'Tests',
        title: `${exam} Tests`,
        icon: <HomeTabTestsIcon selected={false} size={ICON_SIZE} />,
        selectedIcon: <HomeTabTestsIcon selected size={ICON_SIZE} />,
        page: <TestTab />,
      },
      {
        label: 'Progress',
        title: 'Progress',
        icon: <HomeTabProgressIcon selected={false} size={ICON_SIZE} />,
        selectedIcon: <HomeTabProgressIcon selected size={ICON_SIZE} />,
        page: <ProgressTab pageController={pageController} />,
      },
    ];
    if (preferences.isTester()) {
      const icon = <SystemIcon name="tipsAndUpdates" size={ICON_SIZE} color="#FFFFFF" />;
      tabs.push({
        label: 'Demo',
        title: 'Demo',
        icon,
        selectedIcon: icon,
        page: (
          <Suspense>
            <DemoTab />
          </Suspense>
        ),
      });
    }
    return tabs;
  }
}
