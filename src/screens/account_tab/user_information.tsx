import { showToastSuccess } from '../../utils/toaster_utils';
import { UserAvatar } from './user_avatar';
import styles from './account_tab.module.css';

/** Copies the text; the success toast only when the copy was made. */
function copyEmail(email: string): void {
  navigator.clipboard?.writeText(email).then(
    () => showToastSuccess('Email copied to clipboard'),
    () => undefined,
  );
}

/** The learner's avatar and e-mail; a tap on the e-mail copies it. */
export function UserInformation({ email, onOpenAccount }: { email: string; onOpenAccount: () => void }) {
  return (
    <div className={styles.userInformation}>
      <UserAvatar onOpenAccount={onOpenAccount} />
      <button
        type="button"
        className={styles.email}
        aria-label={`${email}, copy`}
        onClick={() => copyEmail(email)}
      >
        {email}
      </button>
    </div>
  );
}
