/*
 * Draws the home tabs in a page view with a navigation bar below it, both tied to one page
 * controller. The controller's page position is watched, so a change of it renders the bar again,
 * and the opacities come from the distance between that position and an item's index. A tap on an
 * item goes the other way: it asks the controller to animate, and the bar follows the position the
 * controller reports. The assistant button stays outside this loop and pushes the chatbot onto the
 * app's navigator.
 */
import { useEffect, useState } from 'react';
import { easeInOut } from '../../components/animation/curves';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { ChatbotScreen } from '../../components/chatbot/chatbot_screen';
import { assetUrl } from '../../components/icons/icon_widget';
import { PageController } from '../../components/page_view/page_controller';
import { PageView } from '../../components/page_view/page_view';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useAppServices } from '../../provider/holder_registry_context';
import { useWatch } from '../../provider/use_watch';
import { PageRoute } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { HomeConfig } from '../home_screen/home_config';
import pages from '../tester_screen/tester_pages.module.css';
import styles from './kelbi_nav_bar_anims.module.css';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The home tabs under a bar whose icons cross-fade with the pages, and the assistant at its end. */
export function KelbiNavBarAnims() {
  const services = useAppServices();
  const { darkMode, backgroundColor } = useBuildContextExtension();
  // Built once per mount through the state initialiser, because the tabs, the page view and the
  // watch below must share one controller across renders.
  const [controller] = useState(() => new PageController(0));
  const [tabBars] = useState(() => HomeConfig.getTabBars(controller, services));
  const page = useWatch(controller, (current) => current.page);
  // Disposes the controller on unmount; the dependency keeps its identity, so renders in between
  // leave it alone.
  useEffect(() => () => controller.dispose(), [controller]);

  // The navigator is reached through a shared key, and while that key holds none the tap does
  // nothing.
  const openAssistant = () =>
    void RouteManagement.navigationKey.current?.push(new PageRoute({}, () => <ChatbotScreen />));

  return (
    <div
      className={pages.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={pages.title}>Kelbi Nav Bar Anims</h1>} />
      <div className={styles.pages}>
        <PageView controller={controller} label="Tabs" pages={tabBars.map((tab) => tab.page)} />
      </div>
      <nav className={styles.bar} aria-label="Tabs">
        <img className={styles.picture} src={assetUrl('assets/app/images/nav_bar.png')} alt="" />
        <div className={styles.row}>
          {tabBars.slice(0, 3).map((tab, index) => {
            // At page 0.25 item 0 gets 0.75, item 1 gets 0.25 and item 2 gets -0.75, raised to 0.
            // The label below uses the same distance with a floor of 0.5, so it dims but stays
            // readable.
            const selected = clamp(1 - Math.abs(page - index), 0, 1);
            return (
              <button
                key={tab.label}
                type="button"
                className={styles.item}
                onClick={() => void controller.animateToPage(index, { duration: 200, curve: easeInOut })}
              >
                <span className={styles.icons}>
                  <span style={{ opacity: 1 - selected }}>{tab.icon}</span>
                  <span style={{ opacity: selected }}>{tab.selectedIcon}</span>
                </span>
                <span className={styles.label} style={{ opacity: clamp(1 - Math.abs(page - index), 0.5, 1) }}>
                  {tab.label}
                </span>
              </button>
            );
          })}
          <button
            type="button"
            className={styles.assistant}
            aria-label="Study assistant"
            onClick={openAssistant}
          >
            <img src={assetUrl('assets/app/images/kelbi_icon.svg')} width={36} height={36} alt="" />
          </button>
        </div>
      </nav>
    </div>
  );
}
