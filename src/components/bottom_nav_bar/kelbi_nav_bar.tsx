import type { ReactNode } from 'react';
import { _HomeScreenImages } from '../../repositories/app_images_icons/app_images';
import { assetUrl } from '../icons/icon_widget';
import type { PageController } from '../page_view/page_controller';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useWatch } from '../../provider/use_watch';
import { AssistantFigure } from './assistant_figure';
import styles from './kelbi_nav_bar.module.css';

/** What the bar shows of a tab. */
export interface NavBarItem {
  readonly label: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
}

export interface KelbiNavBarProps {
  pageController: PageController;
  /** Only the first three get an item; later tabs are reached by swiping. */
  tabBars: readonly NavBarItem[];
  onTabTap: (index: number) => void;
  onAssistantTap: () => void;
}

const ITEMS = 3;

/** How lit item `index` is at `page`: 1 on its page, fading to 0 one page away (never below `minValue`). */
export function itemOpacity(page: number, index: number, minValue = 0): number {
  return Math.min(Math.max(1 - Math.abs(page - index), minValue), 1);
}

const pageOf = (controller: PageController) => controller.page;

function tinted(path: string, colour: string) {
  const mask = `url("${assetUrl(path)}") center / 100% 100% no-repeat`;
  return { background: colour, mask, WebkitMask: mask };
}

/** The app's bottom bar: three tabs that light up with the pages, and the study assistant. */
export function KelbiNavBar({ pageController, tabBars, onTabTap, onAssistantTap }: KelbiNavBarProps) {
  const { darkMode } = useBuildContextExtension();
  const page = useWatch(pageController, pageOf);
  return (
    <nav className={styles.bar} aria-label="Home tabs">
      <img className={styles.shadow} src={assetUrl(_HomeScreenImages.kelbiNavBarShadow)} alt="" />
      <span
        className={styles.fill}
        style={tinted(_HomeScreenImages.kelbiNavBarFill, darkMode ? '#292929' : '#1A4363')}
      />
      <img className={styles.outline} src={assetUrl(_HomeScreenImages.kelbiNavBarOutline)} alt="" />
      <div className={styles.row}>
        <div className={styles.items}>
          {tabBars.slice(0, ITEMS).map((tab, index) => {
            const lit = itemOpacity(page, index);
            return (
              <button
                key={tab.label}
                type="button"
                className={styles.item}
                aria-current={Math.round(page) === index ? 'page' : undefined}
                onClick={() => onTabTap(index)}
              >
                <span className={styles.icons}>
                  <span style={{ opacity: 1 - lit }}>{tab.icon}</span>
                  <span style={{ opacity: lit }}>{tab.selectedIcon}</span>
                </span>
                <span className={styles.label} style={{ opacity: itemOpacity(page, index, 0.5) }}>
                  {tab.label}
                </span>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className={styles.assistant}
          aria-label="Study assistant"
          onClick={onAssistantTap}
        >
          <AssistantFigure />
        </button>
      </div>
    </nav>
  );
}
