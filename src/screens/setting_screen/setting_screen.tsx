import { AppInfoTitle } from '../../components/app_info/app_info_title';
import { MainButton } from '../../components/buttons/main_button';
import { DataManagement } from '../../repositories/data_management';
import { RouteManagement } from '../../routes/route_management';
import styles from './setting_screen.module.css';

/** The settings drawer; its groups of settings come with the settings screen itself. */
export function SettingScreen() {
  const data = DataManagement.instance;
  return (
    <div className={styles.drawer}>
      <h2 className={styles.title}>Settings</h2>
      <AppInfoTitle
        iconPath="assets/splash/splash.png"
        title={data.packageInfo.appName}
        version={data.appVersion}
      />
      <MainButton text="Close" onPressed={() => RouteManagement.instance.pop()} />
    </div>
  );
}
