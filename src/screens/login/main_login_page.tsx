/*
 * Draws the log-in as two panes on one sliding track, with a single title bar and main button
 * shared by both. The parent owns the typed e-mail and code and does the real work through
 * callbacks; only the position of the track is kept here. That position is held twice: the pane
 * being moved to, which changes at once, and the pane that counts as in view, which follows a
 * timer on the way forward. Requesting a code therefore starts the slide first, and the same
 * button submits the code once the timer has fired.
 */
import { useEffect, useRef, useState } from 'react';
import { MainButton } from '../../components/buttons/main_button';
import { SystemIcon } from '../../components/icons/system_icons';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import { dropFocus } from './drop_focus';
import { EmailPage } from './email_page';
import { CODE_LENGTH, isEmailAddress, type LoginItem } from './login_item';
import { OtpPage } from './otp_page';
import styles from './login_screen.module.css';

/**
 * Milliseconds between the start of the slide to the code page and the moment the title and the
 * button switch to it.
 */
export const LOGIN_SLIDE_MS = 200;

export interface MainLoginPageProps {
  isOnboarding: boolean;
  emailItem: LoginItem;
  codeItem: LoginItem;
  email: string;
  onEmailChanged: (email: string) => void;
  code: string;
  onCodeChanged: (code: string) => void;
  onRequestCode: (email: string) => void;
  onSkip: () => void;
  onVerifyCode: (code: string) => void;
  /** Absent where the build offers no Google sign-in. */
  onGoogle?: () => void;
  onClose: () => void;
}

/**
 * The e-mail page and the code page side by side, moved only by the buttons. The title and the main button
 * follow the page that is fully in view; while sliding towards the code page they still show the e-mail page.
 */
export function MainLoginPage(props: MainLoginPageProps) {
  const { isOnboarding, email, code } = props;
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const tablet = isTabletScreen(useScreenSize());
  // Moves the track at once: 0 gives translateX(0%), 1 gives translateX(-100%). The page that is
  // not the target is inert, so its fields cannot take focus.
  const [targetPage, setTargetPage] = useState<0 | 1>(0);
  const [pageIndex, setPageIndex] = useState<0 | 1>(0);
  // Kept in a ref because the handlers and the unmount cleanup need the latest timer, and changing
  // it must not cause a redraw.
  const arrival = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(arrival.current), []);

  const slideTo = (page: 0 | 1) => {
    dropFocus();
    // Without this, leaving the code page within 200 ms of the slide's start would let the old
    // timer put the code title over the e-mail page.
    clearTimeout(arrival.current);
    setTargetPage(page);
    if (page === 0) setPageIndex(0);
    else arrival.current = setTimeout(() => setPageIndex(1), LOGIN_SLIDE_MS);
  };
  // The page being shown or slid to decides which field enables the button.
  const buttonEnabled = targetPage === 0 ? isEmailAddress(email) : code.length === CODE_LENGTH;

  // During the slide pageIndex is still 0 while the button already checks the code, so an empty
  // code keeps a second tap from requesting again.
  const onMainButton = () => {
    if (pageIndex === 0) {
      slideTo(1);
      props.onRequestCode(email);
    } else {
      props.onVerifyCode(code);
    }
  };
  const onEnterAnotherEmail = () => {
    // Both fields are emptied here, while the Back button only slides and leaves the address and
    // the code as typed.
    props.onEmailChanged('');
    props.onCodeChanged('');
    slideTo(0);
  };

  return (
    <main
      className={styles.screen}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <header className={styles.titleBar}>
        <div className={styles.titleSide}>
          {pageIndex === 0 && !isOnboarding && (
            <button type="button" className={styles.iconButton} aria-label="Close" onClick={props.onClose}>
              <SystemIcon name="close" size={24} />
            </button>
          )}
          {pageIndex === 1 && (
            <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => slideTo(0)}>
              <SystemIcon name="chevronLeft" size={28} />
            </button>
          )}
        </div>
        <h1 className={styles.title}>{pageIndex === 0 ? 'Log In' : 'Check Your Email'}</h1>
        <div className={`${styles.titleSide} ${styles.titleEnd}`}>
          {pageIndex === 0 && isOnboarding && (
            <button type="button" className={styles.skipButton} onClick={props.onSkip}>
              Skip
            </button>
          )}
        </div>
      </header>
      <div className={styles.panel} style={{ padding: tablet ? '0 30px' : undefined }}>
        <div className={styles.track} style={{ transform: `translateX(${-100 * targetPage}%)` }}>
          <div className={styles.page} inert={targetPage !== 0} aria-hidden={targetPage !== 0}>
            <EmailPage
              item={props.emailItem}
              email={email}
              onEmailChanged={props.onEmailChanged}
              onGoogle={props.onGoogle}
            />
          </div>
          <div className={styles.page} inert={targetPage !== 1} aria-hidden={targetPage !== 1}>
            <OtpPage
              item={props.codeItem}
              code={code}
              onCodeChanged={props.onCodeChanged}
              onEnterAnotherEmail={onEnterAnotherEmail}
            />
          </div>
        </div>
      </div>
      <div className={styles.mainButton}>
        <MainButton
          text={pageIndex === 0 ? 'Request Code' : 'Submit'}
          onPressed={onMainButton}
          disabled={!buttonEnabled}
          textStyle={{ fontSize: 16, fontWeight: 600 }}
        />
      </div>
    </main>
  );
}
