import { useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { AuthProvider, AuthProviderType } from '../../provider/auth/auth_provider';
import type { AppServices } from '../../provider/app_services';
import { useAppServices, useHolder } from '../../provider/holder_registry_context';
import { AppConfig } from '../../repositories/config/app_config';
import { dropFocus } from './drop_focus';
import { codeLoginItem, emailLoginItem } from './login_item';
import { MainLoginPage } from './main_login_page';

/** The app's overlay that covers every screen while an account operation runs. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

/** The route after the log-in during the first run: the state chooser while a state app has none chosen. */
function firstRunNextRoute(userAppConfig: AppServices['userAppConfig']): string {
  const noStateChosen = userAppConfig.userAppConfig.currentStateShortId === -1;
  return AppConfig.stateApp && noStateChosen ? 'state' : 'study_plan_setup';
}

export interface LoginScreenProps {
  loadingOverlay: LoadingOverlay;
  /** Whether the build offers Google sign-in (`BuildConfig.googleSignIn`). */
  offersGoogle: boolean;
}

/** Signs a learner in with a code sent by e-mail, or with Google where the build offers it. */
export function LoginScreen({ loadingOverlay, offersGoogle }: LoginScreenProps) {
  const auth = useHolder(AuthProvider);
  const { routes, preferences, userAppConfig, firebase } = useAppServices();
  const { darkMode } = useBuildContextExtension();
  // Read once: the introduction marks itself seen only after this screen has opened.
  const [isOnboarding] = useState(() => !preferences.isShowedIntroduction());
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');

  const skip = () => {
    void firebase.logEvent('onboarding_skip_log_in');
    void routes.pushReplacementNamed(firstRunNextRoute(userAppConfig));
  };
  const finish = () => (isOnboarding ? skip() : routes.pop());
  const whileLoading = async <T,>(work: () => Promise<T>): Promise<T> => {
    loadingOverlay.show();
    try {
      return await work();
    } finally {
      loadingOverlay.hide();
    }
  };

  const requestCode = (typed: string) => {
    // The address goes out as the button checked it, without the blanks around it.
    const address = typed.trim();
    void firebase.logEvent('login_by_google', { email: address });
    void auth.signIn(AuthProviderType.mail, { inputEmail: address });
  };
  const verifyCode = async (typed: string) => {
    void firebase.logEvent('login_verify_code');
    if (await whileLoading(() => auth.verifyCode(typed))) finish();
    else setCode('');
  };
  const signInWithGoogle = async () => {
    dropFocus();
    void firebase.logEvent('login_by_google', { email: '' });
    await whileLoading(() => auth.signIn(AuthProviderType.google));
    dropFocus();
    finish();
  };

  return (
    <MainLoginPage
      isOnboarding={isOnboarding}
      emailItem={emailLoginItem(darkMode)}
      codeItem={codeLoginItem(darkMode)}
      email={email}
      onEmailChanged={setEmail}
      code={code}
      onCodeChanged={setCode}
      onRequestCode={requestCode}
      onSkip={skip}
      onVerifyCode={(typed) => void verifyCode(typed)}
      onGoogle={offersGoogle ? () => void signInWithGoogle() : undefined}
      onClose={() => routes.pop()}
    />
  );
}
