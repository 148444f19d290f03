/*
 * Draws the account sheet and puts it on the navigator as a modal bottom sheet. The sheet watches
 * the signed-in user's e-mail: while there is one it shows the user's information and three
 * actions, otherwise just the app's name and version. Each action receives the sheet's own view
 * context and the e-mail, and its work is done in account_actions. Logging out and deleting the
 * account first pass through a question, while syncing starts at once.
 */
import { AppInfoTitle } from '../../components/app_info/app_info_title';
import { confirmDialog } from '../../components/dialogs/confirm_dialog';
import { assetUrl, IconWidget } from '../../components/icons/icon_widget';
import { AppColors, AppTextColors } from '../../components/colors/app_colors';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { AuthProvider } from '../../provider/auth/auth_provider';
import type { AppServices } from '../../provider/app_services';
import { useAppServices, useViewContext, useWatchHolder } from '../../provider/holder_registry_context';
import type { ViewContext } from '../../provider/view_context';
import { deleteAccount, logOut, syncUserData } from './account_actions';
import { UserInformation } from './user_information';
import styles from './account_tab.module.css';

const HANDLE = 'assets/static/icons/bottomsheet_dropdown.svg';
const APP_ICON = 'assets/splash/splash.png';

/**
 * Undefined means signed out. An empty e-mail still counts as signed in, so the checks below
 * compare with undefined and do not test for truthiness.
 */
const emailOf = (auth: AuthProvider) => (auth.user === undefined ? undefined : auth.user.email);

/** Asks before `action`; "Dismiss" closes only the question. */
function confirm(
  routes: AppServices['routes'],
  title: string,
  message: string,
  action: () => Promise<void>,
): void {
  // Confirming starts the action but does not close the question. It stays open while the upload
  // or the request runs, and the action pops it on success or refusal. An action passed here must
  // therefore do its own pop.
  void routes.context.showDialog(confirmDialog(title, message, () => void action()));
}

function AccountButton({
  label,
  icon,
  onPressed,
  color,
}: {
  label: string;
  icon: string;
  onPressed: () => void;
  color?: string;
}) {
  const { darkMode } = useBuildContextExtension();
  // A given color wins over the theme, as for "Delete Account"; the other buttons get white on
  // dark and black on light. The icon takes the same value as the label.
  const foreground = color ?? (darkMode ? '#FFFFFF' : '#000000');
  return (
    <button
      type="button"
      className={styles.accountButton}
      data-theme={darkMode ? 'dark' : 'light'}
      style={{ color: foreground }}
      onClick={onPressed}
    >
      <span className={styles.accountIcon}>
        <IconWidget path={icon} width={22} height={22} color={foreground} />
      </span>
      {label}
    </button>
  );
}

/**
 * `sheet` must be the context of the sheet itself, not of a longer-lived view: the sign-out checks
 * its `mounted` before erasing, and the erase pops a route as long as that context is mounted.
 */
function AccountActions({ sheet, email }: { sheet: ViewContext; email: string }) {
  const { darkMode } = useBuildContextExtension();
  const { routes } = sheet.services;
  return (
    <div className={styles.actions}>
      <AccountButton
        label="Sync User Data"
        icon="assets/static/icons/account_sync_data_icon.svg"
        onPressed={() => void syncUserData(sheet, email)}
      />
      <AccountButton
        label="Log Out"
        icon="assets/static/icons/logout_icon.svg"
        onPressed={() =>
          confirm(routes, 'Log out', 'Are you sure you want to log out?', () => logOut(sheet, email))
        }
      />
      <AccountButton
        label="Delete Account"
        icon="assets/static/icons/delete_account_icon.svg"
        color={darkMode ? AppColors.red : AppTextColors.redOnGrey}
        onPressed={() =>
          confirm(routes, 'Delete account', 'Are you sure you want to delete your account?', () =>
            deleteAccount(sheet, email),
          )
        }
      />
    </div>
  );
}

/** The account sheet: the learner's e-mail, the app's name and version, and the account actions. */
export function AccountTab() {
  const { backgroundColor } = useBuildContextExtension();
  const sheet = useViewContext();
  // Watched, not read once: when the user signs out while the sheet is open, it renders again
  // without the e-mail and the actions.
  const email = useWatchHolder(AuthProvider, emailOf);
  const { routes, bank } = useAppServices();
  const { appName } = bank.packageInfo;
  return (
    <div className={styles.stack}>
      <button type="button" className={styles.handle} aria-label="Close" onClick={() => routes.pop()}>
        <img src={assetUrl(HANDLE)} alt="" width={80} height={30} />
      </button>
      <div className={styles.sheet} style={{ background: backgroundColor }}>
        {email !== undefined && (
          <>
            <UserInformation email={email} onOpenAccount={() => showAccountSheet(routes)} />
            <hr className={styles.divider} />
          </>
        )}
        <AppInfoTitle iconPath={APP_ICON} title={appName} version={bank.appVersion} />
        {email !== undefined && <AccountActions sheet={sheet} email={email} />}
      </div>
    </div>
  );
}

/** The account sheet, on the navigator. */
export function showAccountSheet(routes: AppServices['routes']): void {
  // The result of the sheet is not awaited; the actions close it by popping the route.
  void routes.context.showModalBottomSheet<void>({
    label: 'Account',
    builder: () => <AccountTab />,
  });
}
