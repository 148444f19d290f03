import { assetUrl } from '../../components/icons/icon_widget';
import { withDarkMode } from '../../repositories/app_images_icons/app_images';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { clock } from '../../platform/clock';
import { AuthProvider } from '../../provider/auth/auth_provider';
import { useAppServices, useWatchHolder } from '../../provider/holder_registry_context';
import styles from './account_tab.module.css';

const AVATAR = 'assets/static/icons/avatar.svg';
const CHRISTMAS_HAT = 'assets/static/images/christmas_hat.png';

/** The initial shown for a signed-in learner: the e-mail's first character, or "U" without an e-mail. */
export function userInitial(email: string): string {
  const [first] = Array.from(email);
  return first === undefined ? 'U' : first.toUpperCase();
}

/** The 24th and 25th of December, by the local date. */
export function isChristmas(nowMs: number): boolean {
  const today = new Date(nowMs);
  return today.getMonth() === 11 && (today.getDate() === 24 || today.getDate() === 25);
}

/** The signed-in learner's e-mail ("" without one), or nothing when signed out. */
const emailOf = (auth: AuthProvider) => (auth.user === undefined ? undefined : auth.user.email);

/**
 * The round avatar of the app bar: the log-in when signed out, `onOpenAccount` (the account sheet, which
 * shows this avatar too) when signed in.
 */
export function UserAvatar({ onOpenAccount }: { onOpenAccount: () => void }) {
  const { darkMode } = useBuildContextExtension();
  const email = useWatchHolder(AuthProvider, emailOf);
  const { routes, firebase } = useAppServices();
  const signedIn = email !== undefined;
  const onTap = () => {
    if (signedIn) {
      onOpenAccount();
      return;
    }
    void firebase.logEvent('login_click');
    void routes.pushNamed('login');
  };
  return (
    <button
      type="button"
      className={styles.avatarButton}
      aria-label={signedIn ? 'Account' : 'Log in'}
      onClick={onTap}
    >
      {signedIn ? (
        <span className={styles.initial} aria-hidden="true">
          {userInitial(email)}
        </span>
      ) : (
        <img src={assetUrl(withDarkMode(AVATAR, darkMode))} alt="" width={40} height={40} />
      )}
      {isChristmas(clock().now()) && (
        <img
          className={styles.hat}
          src={assetUrl(CHRISTMAS_HAT)}
          alt=""
          height={40}
          data-role="christmas-hat"
        />
      )}
    </button>
  );
}
