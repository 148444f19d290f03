import type { ReactNode } from 'react';
import { _HomeScreenImages } from '../../repositories/app_images_icons/app_images';
import { assetUrl } from '../icons/icon_widget';
import { drawnPages, type PageController } from '../page_view/page_controller';
import { useSlideStyle, type PageSlide, type StyleAtPosition } from '../page_view/page_slide';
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

function tinted(path: string, colour: string) {
  const mask = `url("${assetUrl(path)}") center / 100% 100% no-repeat`;
  return { background: colour, mask, WebkitMask: mask };
}

// Built once: the bar's look does not change with the pages.
const FILLS = {
  dark: tinted(_HomeScreenImages.kelbiNavBarFill, '#292929'),
  light: tinted(_HomeScreenImages.kelbiNavBarFill, '#1A4363'),
};

const unlitAt =
  (index: number): StyleAtPosition =>
  (page) => ({ opacity: 1 - itemOpacity(page, index) });
const litAt =
  (index: number): StyleAtPosition =>
  (page) => ({ opacity: itemOpacity(page, index) });
const labelAt =
  (index: number): StyleAtPosition =>
  (page) => ({ opacity: itemOpacity(page, index, 0.5) });

const ITEM_INDICES = Array.from({ length: ITEMS }, (_, index) => index);
const UNLIT = ITEM_INDICES.map(unlitAt);
const LIT = ITEM_INDICES.map(litAt);
const LABELS = ITEM_INDICES.map(labelAt);

/** A part of an item that fades with the pages, the whole slide at once. */
function Fading({
  slide,
  resting,
  styleAt,
  className,
  children,
}: {
  slide: PageSlide | undefined;
  resting: number;
  styleAt: StyleAtPosition;
  className?: string;
  children: ReactNode;
}) {
  const element = useSlideStyle<HTMLSpanElement>(slide, styleAt);
  return (
    <span ref={element} className={className} style={styleAt(resting)}>
      {children}
    </span>
  );
}

/** The bar's three tabs, alone in hearing the pages: a change of tab re-renders nothing else of the bar. */
function TabItems({ pageController, tabBars, onTabTap }: Omit<KelbiNavBarProps, 'onAssistantTap'>) {
  const [resting, current, slide] = useWatch(pageController, drawnPages);
  return (
    <div className={styles.items}>
      {tabBars.slice(0, ITEMS).map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          className={styles.item}
          aria-current={current === index ? 'page' : undefined}
          onClick={() => onTabTap(index)}
        >
          <span className={styles.icons}>
            <Fading slide={slide} resting={resting} styleAt={UNLIT[index]}>
              {tab.icon}
            </Fading>
            <Fading slide={slide} resting={resting} styleAt={LIT[index]}>
              {tab.selectedIcon}
            </Fading>
          </span>
          <Fading slide={slide} resting={resting} styleAt={LABELS[index]} className={styles.label}>
            {tab.label}
          </Fading>
        </button>
      ))}
    </div>
  );
}

/** The app's bottom bar: three tabs that light up with the pages, and the study assistant. */
export function KelbiNavBar({ pageController, tabBars, onTabTap, onAssistantTap }: KelbiNavBarProps) {
  const { darkMode } = useBuildContextExtension();
  return (
    <nav className={styles.bar} aria-label="Home tabs">
      <img className={styles.shadow} src={assetUrl(_HomeScreenImages.kelbiNavBarShadow)} alt="" />
      <span className={styles.fill} style={darkMode ? FILLS.dark : FILLS.light} />
      <img className={styles.outline} src={assetUrl(_HomeScreenImages.kelbiNavBarOutline)} alt="" />
      <div className={styles.row}>
        <TabItems pageController={pageController} tabBars={tabBars} onTabTap={onTabTap} />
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
