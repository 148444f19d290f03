import { errorText } from '../../models/convert_error';
import { UserInfo } from '../../models/user_info';
import { clock } from '../../platform/clock';
import { pendingWork } from '../../platform/pending_work';
import type { IdentityAccount } from '../../platform/identity';
import { AccountToken } from '../../repositories/api/account_token';
import type { LoginFields } from '../../repositories/api/api_management';
import { showToastError, showToastSuccess } from '../../utils/toaster_utils';
import type { AppServices } from '../app_services';
import { ChangeNotifier } from '../change_notifier';

export enum AuthProviderType {
  google = 'google',
  apple = 'apple',
  mail = 'mail',
}

/** Where the signed-in learner is kept between starts (the user database's "UserInfo" rows). */
export interface UserInfoStore {
  getAllUserInfo(): Promise<UserInfo[]>;
  updateUserInfo(user: UserInfo): Promise<unknown>;
  deleteUserInfo(): Promise<unknown>;
}

/**
 * What the holder reaches besides its store: the connectivity, the session it copies the learner to, the
 * servers that send and check the e-mail codes, the user-data sync that runs the account check, the log.
 */
export type AuthServices = Pick<
  AppServices,
  'onlineStatus' | 'session' | 'sync' | 'api' | 'logs' | 'firebase'
>;

/** The provider's sign-in, whose code loads with the learner's first sign-in or sign-out through it. */
const providerService = (type: AuthProviderType) =>
  pendingWork().track(
    type === AuthProviderType.apple
      ? import('../../services/auth/apple_auth_service').then(
          ({ AppleAuthService }) => new AppleAuthService(),
        )
      : import('../../services/auth/google_auth_service').then(
          ({ GoogleAuthService }) => new GoogleAuthService(),
        ),
  );

/** The holder of the signed-in learner, copied into the global app state that requests and the upload queue read. */
export class AuthProvider extends ChangeNotifier {
  user: UserInfo | undefined;
  /** The address a code was last requested for. */
  inputEmail = '';

  constructor(
    private readonly store: UserInfoStore,
    private readonly services: AuthServices,
  ) {
    super();
  }

  get loggedIn(): boolean {
    return this.user !== undefined && this.user.email !== '';
  }

  /** Restores the learner stored by an earlier sign-in. */
  async init(): Promise<void> {
    const [stored] = await this.store.getAllUserInfo();
    if (stored === undefined) return;
    this.setUser(stored);
    this.notifyListeners();
  }

  /**
   * Signs in with the provider, or for e-mail asks for a code for `inputEmail`; whether a learner is signed in
   * afterwards (an e-mail request alone signs nobody in).
   */
  async signIn(type: AuthProviderType, { inputEmail = '' }: { inputEmail?: string } = {}): Promise<boolean> {
    if (!this.services.onlineStatus.online) {
      console.log('No internet connection');
      return false;
    }
    if (type === AuthProviderType.mail) {
      await this.requestCode(inputEmail.trim());
    } else {
      const account = await (await providerService(type)).signIn();
      if (account === undefined) console.log('Sign in failed');
      else this.signInWith(type, account);
    }
    this.notifyListeners();
    return this.user !== undefined;
  }

  /** Checks the code sent to `inputEmail`; whether the learner is now signed in. */
  async verifyCode(code: string): Promise<boolean> {
    try {
      if ((await this.services.api.verifyCode(code, this.inputEmail)) !== '1') {
        showToastError('Invalid code!');
        return false;
      }
      const email = this.inputEmail;
      this.startSession(userInfo(email, email, email, '', AuthProviderType.mail, ''), {
        email,
        name: email,
        phoneNumber: '',
        photoUrl: '',
        providerData: '',
        providerId: AuthProviderType.mail,
      });
      showToastSuccess('Logged in successfully!');
      this.notifyListeners();
      return true;
    } catch (error) {
      showToastError('Verification failed');
      void this.services.firebase.logError(`verifyCode: Failed to verify code => ${errorText(error)}`);
      return false;
    }
  }

  /** Signs out everywhere; the local progress, the sync key and the watermarks stay. */
  async signOut(): Promise<void> {
    const providerId = this.user?.providerId;
    if (providerId === AuthProviderType.google || providerId === AuthProviderType.apple) {
      try {
        await (await providerService(providerId)).signOut();
      } catch (error) {
        console.log(`signOut error: ${errorText(error)}`);
      }
    }
    if (this.user !== undefined) {
      this.services.session.user = undefined;
      void this.store.deleteUserInfo().catch(this.logStoreError);
    }
    this.user = undefined;
    this.inputEmail = '';
    AccountToken.clear();
    this.notifyListeners();
  }

  /** Asks the backend which data the account holds and settles it with the device's (not awaited). */
  checkSyncUserData(syncAllData: boolean): void {
    if (this.user === undefined) return;
    const { email, name } = this.user;
    this.checkAccount(
      { email, name, phoneNumber: '', photoUrl: '', providerData: '', providerId: '' },
      syncAllData,
    );
  }

  private async requestCode(email: string): Promise<void> {
    if (email === '') return;
    this.inputEmail = email;
    try {
      const reply = await this.services.api.sendEmailForCode(email);
      if (reply !== undefined && reply !== '-1') showToastSuccess('Code sent to your email');
      else showToastError('Failed to send code');
    } catch (error) {
      showToastError('Failed to send code');
      void this.services.firebase.logError(`signIn: Failed to send code => ${errorText(error)}`);
    }
  }

  private signInWith(type: AuthProviderType, account: IdentityAccount): void {
    const email = account.email ?? '';
    AccountToken.set(account.idToken);
    const user = userInfo(
      email,
      account.displayName ?? '',
      email,
      account.photoUrl ?? '',
      type,
      account.phoneNumber ?? '',
    );
    this.startSession(user, {
      email,
      name: user.name,
      phoneNumber: user.phoneNumber,
      photoUrl: user.avatar,
      providerData: account.uid,
      providerId: type,
    });
    void this.services.firebase.logEvent(`login_by_${type}_success`, { email });
    showToastSuccess('Logged in successfully!');
  }

  /** Keeps the learner, then tells the backend and runs the account check, neither awaited. */
  private startSession(user: UserInfo, login: LoginFields): void {
    this.setUser(user);
    void this.store.updateUserInfo(user).catch(this.logStoreError);
    this.checkAccount(login, false);
  }

  private setUser(user: UserInfo): void {
    this.user = user;
    this.services.session.user = user;
  }

  private checkAccount(login: LoginFields, syncAllData: boolean): void {
    const { sync } = this.services;
    void sync
      .loginDirectly(login)
      .then((reply) => sync.checkUserData(reply, syncAllData))
      .catch((error: unknown) =>
        this.services.logs.addSystemLog(`account check error: ${errorText(error)}`, 'error'),
      );
  }

  private readonly logStoreError = (error: unknown): void => {
    this.services.logs.addSystemLog(`user info store error: ${errorText(error)}`, 'error');
  };
}

function userInfo(
  id: string,
  name: string,
  email: string,
  avatar: string,
  provider: AuthProviderType,
  phoneNumber: string,
): UserInfo {
  const now = clock().now();
  return new UserInfo({
    id,
    name,
    email,
    avatar,
    providerId: provider,
    phoneNumber,
    createDate: now,
    status: 1,
    lastUpdate: now,
  });
}
