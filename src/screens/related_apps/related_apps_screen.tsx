/*
 * Lists the related apps as rows, each with its logo, name, publisher and either its size or an
 * installed mark. Every row asks the device about its own app after mounting, so the list is drawn
 * without waiting for the answers. Tapping a row passes only the app's bucket to the details
 * route, which is used to look the app up again.
 */
import { useEffect, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { assetUrl } from '../../components/icons/icon_widget';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useAppServices } from '../../provider/holder_registry_context';
import { _RelateApp } from '../../repositories/app_images_icons/app_images';
import { RelatedAppConfigs, type RelatedApp } from '../../repositories/config/related_app_configs';
import { Utils } from '../../utils/utils';
import { PublisherLine } from './related_app_header';
import styles from './related_apps.module.css';

const INSTALLED_ICON = 'assets/static/icons/app_installed.svg';

/** The app's size, or the installed mark once the device says it has the app. */
function SizeOrInstalled({ app }: { app: RelatedApp }) {
  // Starts as not installed, so the size shows until a positive answer arrives.
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when the
    // package id changes, so a late answer for the old app cannot set the state.
    let live = true;
    void Utils.checkAppInstalled(app.packageId).then((answer) => live && setInstalled(answer));
    return () => {
      live = false;
    };
  }, [app.packageId]);
  if (!installed) return <span className={styles.size}>{app.size}</span>;
  return (
    <span className={styles.installed}>
      <img src={assetUrl(INSTALLED_ICON)} alt="" width={14} height={14} />
      Installed
    </span>
  );
}

/** The publisher's exam apps; a row opens the app's page. */
export function RelatedAppsScreen() {
  const { routes } = useAppServices();
  const { backgroundColor } = useBuildContextExtension();
  // The bucket is both the row's key and the route argument, so two apps must not share one.
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <CenteredAppBar title={<h1 className={styles.barTitle}>Related Apps</h1>} />
      <ul className={styles.list}>
        {RelatedAppConfigs.relatedApps.map((app) => (
          <li key={app.bucket}>
            <button
              type="button"
              className={styles.row}
              onClick={() =>
                void routes.pushNamed('related_app_details', { arguments: { bucket: app.bucket } })
              }
            >
              <img className={styles.logo} src={assetUrl(_RelateApp.getLogo(app.bucket))} alt="" />
              <span className={styles.rowText}>
                <span className={styles.name}>{app.name}</span>
                <PublisherLine className={styles.publisher} />
                <SizeOrInstalled app={app} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
