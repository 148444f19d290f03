/*
 * Renders the first log-in page: the picture, the message, the address field and, where offered,
 * the Google button. The parent owns the address: each change goes up through onEmailChanged
 * exactly as typed, and comes back as the field's value. Nothing is trimmed or checked here, so
 * the parent must do that before using the address.
 */
import { useId } from 'react';
import { assetUrl } from '../../components/icons/icon_widget';
import type { LoginItem } from './login_item';
import styles from './login_screen.module.css';

export const GOOGLE_ICON = 'assets/static/icons/google.svg';

export interface EmailPageProps {
  item: LoginItem;
  email: string;
  /**
   * Must update the email passed in, or React puts the field back to its old text.
   */
  onEmailChanged: (email: string) => void;
  /** Absent where the build offers no Google sign-in: the page then asks for the e-mail address alone. */
  onGoogle?: () => void;
}

export function EmailPage({ item, email, onEmailChanged, onGoogle }: EmailPageProps) {
  // Ties the label to its field with an id that stays unique even if the page is rendered more
  // than once.
  const fieldId = useId();
  return (
    <div className={styles.pageBody}>
      <img className={styles.image} src={assetUrl(item.image)} alt="" />
      <p className={styles.message}>{item.message}</p>
      <label className={styles.label} htmlFor={fieldId}>
        Email
      </label>
      <input
        id={fieldId}
        className={styles.field}
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        spellCheck={false}
        placeholder="Please type your email address!"
        value={email}
        onChange={(event) => onEmailChanged(event.target.value)}
      />
      {onGoogle && (
        <>
          <div className={styles.divider}>
            <span>Or</span>
          </div>
          <button type="button" className={styles.googleButton} onClick={onGoogle}>
            <img src={assetUrl(GOOGLE_ICON)} alt="" width={24} height={24} />
            Sign in with Google
          </button>
        </>
      )}
    </div>
  );
}
