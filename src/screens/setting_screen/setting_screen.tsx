import { AppInfoTitle } from '../../components/app_info/app_info_title';
import { MainButton } from '../../components/buttons/main_button';
import { useAppServices } from '../../provider/holder_registry_context';
import styles from './setting_screen.module.css';

/** The settings drawer; its groups of settings come with the settings screen itself. */
export function SettingScreen() {
  const { bank, routes } = useAppServices();
  return (
    <div className={styles.drawer}>
      <h2 className={styles.title}>Settings</h2>
      <AppInfoTitle
        iconPath="assets/splash/splash.png"
        title={bank.packageInfo.appName}
        version={bank.appVersion}
      />
      <MainButton text="Close" onPressed={() => routes.pop()} />
    </div>
  );
}
