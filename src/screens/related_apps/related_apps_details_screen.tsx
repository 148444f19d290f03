/*
 * Shows one related app, found by its bucket, as a scrolling page with a header picture, a get bar
 * and a description. The get bar is rendered twice: once in the page, and once as a floating copy
 * that slides in when the first has scrolled off the top. The measured height of the page's bar
 * drives both the copy's hidden offset and the blank space at the end of the page. Store and
 * description links both leave through openOutside.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../components/icons/icon_widget';
import { SystemIcon } from '../../components/icons/system_icons';
import { SanitizedHtml } from '../../components/question/sanitized_html';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { device } from '../../platform/device';
import { useAppServices } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { _RelateApp } from '../../repositories/app_images_icons/app_images';
import { RelatedAppConfigs, type RelatedApp } from '../../repositories/config/related_app_configs';
import { appColour, PublisherLine } from './related_app_header';
import { openOutside, storeListingUrl } from './related_app_links';
import styles from './related_apps.module.css';

/** The get bar's height until it is measured. */
const UNMEASURED_BAR_PX = 200;

/** The strip with the app's logo, name and, for another app, its "Get" button. */
function GetBar({ app, hidden }: { app: RelatedApp; hidden?: boolean }) {
  // The running app can appear in its own list; its bar then has no "Get" button.
  const isThisApp = app.packageId === device().packageInfo().packageName;
  return (
    <div className={styles.getBar} style={{ background: appColour(app) }}>
      <img className={styles.logo} src={assetUrl(_RelateApp.getLogo(app.bucket))} alt="" />
      <span className={styles.rowText}>
        <span className={styles.getBarName}>{app.name}</span>
        <PublisherLine className={styles.getBarPublisher} />
      </span>
      {!isThisApp && (
        <button
          type="button"
          className={styles.get}
          tabIndex={hidden ? -1 : undefined}
          aria-label={`Get ${app.name}`}
          onClick={() => void openOutside(storeListingUrl(app.packageId)).catch(logFailure('open store'))}
        >
          Get
        </button>
      )}
    </div>
  );
}

/** One app of the publisher: its header picture, its description and the way to its store page. */
export function RelatedAppsDetailsScreen({ bucket }: { bucket: string }) {
  // An unknown bucket ends in a plain message. The lookup stays outside RelatedAppDetails so that
  // its hooks always run with an app in hand.
  const app = RelatedAppConfigs.relatedApps.find((related) => related.bucket === bucket);
  if (app === undefined) return <p className={styles.none}>This app is not listed.</p>;
  return <RelatedAppDetails app={app} />;
}

function RelatedAppDetails({ app }: { app: RelatedApp }) {
  const { routes } = useAppServices();
  const { backgroundColor, darkMode } = useBuildContextExtension();
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(UNMEASURED_BAR_PX);
  const [floating, setFloating] = useState(false);

  useLayoutEffect(() => {
    // Measured once, after mounting but before the first paint, so the 200 px guess is not seen.
    // Later changes in the bar's height are not picked up.
    if (bar.current) setBarHeight(bar.current.offsetHeight);
  }, []);

  // The floating copy comes in once the page's own bar has left the top edge, and goes when it is back.
  const onScroll = () => {
    const page = scroller.current;
    const strip = bar.current;
    if (!page || !strip) return;
    // Both edges are in viewport coordinates. With the page's top at 0, a bar whose bottom is at 0
    // still counts as present; at -1 it is gone.
    const gone = strip.getBoundingClientRect().bottom < page.getBoundingClientRect().top;
    // Scroll events come in bursts, so state is set only when the bar crosses the edge.
    if (gone !== floating) setFloating(gone);
  };

  // Pairs each opacity with its stop: 0 at 0%, 0.3 at 25%, 0.6 at 50%, 0.9 at 100%. The gradient
  // is listed before the picture in backgroundImage, so it is painted over it and the header fades
  // into the app's colour.
  const gradient = [0, 0.3, 0.6, 0.9].map(
    (opacity, i) => `${appColour(app, opacity)} ${[0, 25, 50, 100][i]}%`,
  );
  // The blank block after the description is as tall as the bar, leaving room to scroll the last
  // lines clear of the floating copy. That copy stays mounted while hidden, so inert, aria-hidden
  // and the button's tabIndex keep it out of reach. The close button is white over the picture and
  // follows the theme once the copy is in.
  return (
    <div className={styles.detailsPage} style={{ background: backgroundColor }}>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
        <header
          className={styles.hero}
          style={{
            backgroundImage: `linear-gradient(to bottom, ${gradient.join(', ')}), url(${assetUrl(_RelateApp.getBackground(app.bucket))})`,
          }}
        >
          <h1 className={styles.heroTitle}>{app.title}</h1>
          <PublisherLine className={styles.heroPublisher} />
        </header>
        <div ref={bar}>
          <GetBar app={app} />
        </div>
        <div className={styles.description}>
          <SanitizedHtml html={app.description} onLinkTap={(address) => void openOutside(address)} />
        </div>
        <div style={{ height: barHeight }} />
      </div>
      <div
        className={styles.floatingBar}
        style={{ transform: floating ? 'translateY(0)' : `translateY(${barHeight}px)` }}
        aria-hidden={!floating}
        inert={!floating}
      >
        <GetBar app={app} hidden={!floating} />
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        style={{ color: floating ? (darkMode ? '#FFFFFF' : '#000000') : '#FFFFFF' }}
        onClick={() => routes.pop()}
      >
        <SystemIcon name="close" size={28} />
      </button>
    </div>
  );
}
