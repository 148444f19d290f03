import type { ReactNode, Ref } from 'react';
import { BackTitleBar } from '../../../components/app_bar/back_title_bar';
import { useRoutePopped } from '../../../components/lifecycle/use_route_popped';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../../extensions/scale_utils';
import { useAppServices } from '../../../provider/holder_registry_context';
import { RouteManagement } from '../../../routes/route_management';
import { RatingService, type RatingViewContext } from '../../../services/rating/rating_service';
import { GameTitle } from '../../game_screen/game_title';
import styles from './result_page.module.css';

/** The page is gone once popped: the sheet opens over whatever the navigator shows then. */
function navigatorRatingContext(routes: RouteManagement): RatingViewContext {
  return {
    get mounted() {
      return RouteManagement.navigationKey.current !== null;
    },
    showModalBottomSheet: (options) => routes.context.showModalBottomSheet(options),
  };
}

export interface ResultPageProps {
  /** Shown centred in the app bar; none leaves only the back arrow. */
  title?: string;
  children: ReactNode;
  /** The buttons that stay at the bottom, sharing the row equally. */
  footer?: ReactNode;
  /** Runs when the page is popped, before the rating check. */
  onPopped?: () => void;
  bodyRef?: Ref<HTMLDivElement>;
  onScroll?: (offset: number) => void;
}

/**
 * The frame of a result page: the back arrow and title, the scrolling content, the bottom buttons. Popping
 * it (never replacing it) asks for a rating or shows an advertisement.
 */
export function ResultPage({ title, children, footer, onPopped, bodyRef, onScroll }: ResultPageProps) {
  const services = useAppServices();
  const { backgroundColor } = useBuildContextExtension();
  const tablet = isTabletScreen(useScreenSize());
  const { routes } = services;
  useRoutePopped(() => {
    onPopped?.();
    RatingService.checkShowRatingOrAds(services, navigatorRatingContext(routes));
  });
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <BackTitleBar>
        {title !== undefined && (
          <span className={styles.title}>
            <GameTitle title={title} fontSize={20} />
          </span>
        )}
      </BackTitleBar>
      <div
        ref={bodyRef}
        className={styles.body}
        style={{ padding: `8px ${tablet ? 30 : 16}px 16px` }}
        onScroll={onScroll && ((event) => onScroll(event.currentTarget.scrollTop))}
      >
        {children}
      </div>
      {footer !== undefined && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}
