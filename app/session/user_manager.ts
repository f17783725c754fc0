import { NotificationCenter, Preferences, credentialStore, vlog } from '../../platform/start';
import { VelaChangeNotifier, type VelaError } from '../../vela_utils/start';
import { createRestApi, type LoginReply, type RestApi } from '../api';
import { readSecretWithin, secretFound, secretValue, type SecretRead } from './secret_read';

const LOGIN_USER = 'loginUser';
const PASSWORD_SECRET = 'loginUser';
const TOKEN_SECRET = 'loginToken';

/** The logged-in user. `headerImage` is '' when there is no avatar. */
export class UserModel {
  constructor(
    readonly token: string,
    readonly userName: string,
    readonly headerImage: string,
  ) {}
}

export interface LoginParams {
  userName: string;
  password: string;
}

/** How an automatic login ended: 'superseded' when a login by hand overlapped it. */
export type AutoLoginResult = VelaError | undefined | 'superseded';

export interface SavedLogin {
  userName: string;
  password: string | undefined;
}

/** The saved login: [token slot, user name, password slot, avatar]; both secret slots stay ''. */
type LoginRecord = [string, string, string, string];

function readRecord(preferences: Preferences): LoginRecord | undefined {
  const record = preferences.getStringList(LOGIN_USER);
  return record?.length === 4 ? (record as LoginRecord) : undefined;
}

function errorText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/**
 * The process-wide owner of the user session. Listeners hear every change of `isLogin` and
 * `userModel`; the moments the rest of the app must hear of are posted as "loginStateChange".
 *
 * A saved login is the record in the preferences plus the password and token in the credential
 * store. It is written secrets first and record last, after the old record is gone, so a start
 * after an interruption finds either a whole saved login or none.
 */
export class UserManager extends VelaChangeNotifier {
  private static _instance: UserManager | undefined;

  static getInstance(): UserManager {
    UserManager._instance ??= new UserManager();
    return UserManager._instance;
  }

  preferences: Preferences | undefined;
  // Changed only by the manager's own logins and logouts.
  private _user: UserModel | undefined;

  private _opening: Promise<Preferences> | undefined;
  // Changes of the saved login run one after another in the order issued, so the last one
  // is what is kept and a read waits for every write before it.
  private _writes: Promise<void> = Promise.resolve();
  // Counts each start and each end of a login by hand: an automatic login that sees it
  // move while waiting for its reply overlapped one.
  private _byHand = 0;

  /** `rest` is the client whose Authorization header this session sets: the screens' own. */
  constructor(readonly rest: RestApi = createRestApi()) {
    super();
  }

  get isLogin(): boolean {
    return this._user !== undefined;
  }

  get userModel(): UserModel | undefined {
    return this._user;
  }

  getPreferences(): Promise<Preferences> {
    if (this.preferences) return Promise.resolve(this.preferences);
    this._opening ??= Preferences.open().then(
      (preferences) => {
        this.preferences = preferences;
        return preferences;
      },
      (error: unknown) => {
        this._opening = undefined;
        throw error;
      },
    );
    return this._opening;
  }

  async initUserInfoFromLocal(): Promise<boolean> {
    const preferences = await this.getPreferences();
    const record = readRecord(preferences);
    if (!record) return false;
    const [oldToken, userName, oldPassword, headerImage] = record;
    const [token, password] = await Promise.all([
      oldToken ? secretFound(oldToken) : this._readSecret(TOKEN_SECRET),
      oldPassword ? secretFound(oldPassword) : this._readSecret(PASSWORD_SECRET),
    ]);
    if (password.state === 'absent') {
      // A login cut short before its password was stored: no automatic login can renew it.
      vlog('saved login without its password: ', 'dropped');
      await this._queue(() => this._dropSavedLogin(preferences));
      return false;
    }
    const restored = secretValue(token) ?? '';
    this._setUser(new UserModel(restored, userName, headerImage));
    this.rest.setAuthorization(restored);

    if (oldToken || oldPassword) {
      await this._queue(() => this._convertRecord(preferences, record));
    }
    return true;
  }

  /** The login by hand (the login screen); it supersedes an automatic login in flight. */
  async requestLoginUser({ userName, password }: LoginParams): Promise<VelaError | undefined> {
    this._byHand += 1;
    try {
      const result = await this.rest.checkPwd(userName, password);
      if (result.error) return result.error;
      await this._completeLogin(result.data, password);
      return undefined;
    } finally {
      this._byHand += 1;
    }
  }

  /** The automatic login with the saved credentials; a superseded one changes nothing. */
  async requestAutoLogin({ userName, password }: LoginParams): Promise<AutoLoginResult> {
    const byHand = this._byHand;
    const result = await this.rest.checkPwd(userName, password);
    if (this._byHand !== byHand) return 'superseded';
    if (result.error) return result.error;
    await this._completeLogin(result.data, password);
    return undefined;
  }

  /** The user's logout (settings, a changed password). */
  async requestLoginOut(): Promise<void> {
    await this._forgetLogin();
    this._announce(false);
  }

  /** Forgets a saved login the server refused. */
  async clearSavedLogin(): Promise<void> {
    await this._forgetLogin();
    this._announce(true);
  }

  /**
   * The saved login's user name and password for the automatic login; none without a whole
   * record. `password` is undefined when no password can be read back.
   */
  async savedLogin(): Promise<SavedLogin | undefined> {
    const record = readRecord(await this.getPreferences());
    if (!record) return undefined;
    return { userName: record[1], password: await this.getSavedPassword() };
  }

  /** The password for the automatic login; undefined when none is saved or it cannot be read. */
  async getSavedPassword(): Promise<string | undefined> {
    const preferences = await this.getPreferences();
    await this._writes;
    const saved = secretValue(await this._readSecret(PASSWORD_SECRET));
    return saved ?? (readRecord(preferences)?.[2] || undefined);
  }

  /** The logged-in user's new avatar; false when nobody is logged in. */
  setHeaderImage(address: string): boolean {
    const user = this._user;
    if (!user) return false;
    this._setUser(new UserModel(user.token, user.userName, address));
    return true;
  }

  /** Saves the login, then takes it on: a login is done only once its saved copy is whole. */
  private async _completeLogin(reply: LoginReply, password: string): Promise<void> {
    const user = new UserModel(reply.token, reply.userName, reply.headerImage);
    const preferences = await this.getPreferences();
    await this._queue(async () => {
      await this._saveLogin(preferences, user, password);
      this._setUser(user);
      this.rest.setAuthorization(user.token);
    });
    this._announce(true);
  }

  private async _saveLogin(
    preferences: Preferences,
    user: UserModel,
    password: string,
  ): Promise<void> {
    const saved =
      (await preferences.remove(LOGIN_USER)) &&
      (await this._secretSteps('save login', [
        () => credentialStore.setSecret(PASSWORD_SECRET, password),
        () => credentialStore.setSecret(TOKEN_SECRET, user.token),
      ])) &&
      (await preferences.setStringList(LOGIN_USER, ['', user.userName, '', user.headerImage]));
    // Logged in for this run; the next start asks for a login instead of a broken automatic one.
    if (!saved) await this._dropSavedLogin(preferences);
  }

  private async _forgetLogin(): Promise<void> {
    const preferences = await this.getPreferences();
    await this._queue(async () => {
      this._setUser(undefined);
      // Logged out, no request may carry the old token any more.
      this.rest.clearAuthorization();
      await this._dropSavedLogin(preferences);
    });
  }

  /** The record first: without it, secrets left behind are never used. */
  private async _dropSavedLogin(preferences: Preferences): Promise<void> {
    await preferences.remove(LOGIN_USER);
    await this._secretSteps('clear login', [
      () => credentialStore.deleteSecret(PASSWORD_SECRET),
      () => credentialStore.deleteSecret(TOKEN_SECRET),
    ]);
  }

  private _setUser(user: UserModel | undefined): void {
    this._user = user;
    this.notifyListeners();
  }

  // The one place "loginStateChange" is posted; the payload is what the design names per moment.
  private _announce(payload: boolean): void {
    NotificationCenter.post('loginStateChange', payload);
  }

  /** Moves secrets of an older record into the credential store, then empties their slots. */
  private async _convertRecord(preferences: Preferences, record: LoginRecord): Promise<void> {
    const [oldToken, userName, oldPassword, headerImage] = record;
    const moved = await this._secretSteps('convert login', [
      ...(oldToken ? [() => credentialStore.setSecret(TOKEN_SECRET, oldToken)] : []),
      ...(oldPassword ? [() => credentialStore.setSecret(PASSWORD_SECRET, oldPassword)] : []),
    ]);
    // Without the secrets safely stored, the old record is their only copy.
    if (moved) await preferences.setStringList(LOGIN_USER, ['', userName, '', headerImage]);
  }

  /** Completes with true when every step succeeded; stops at the first failure. */
  private async _secretSteps(what: string, steps: (() => Promise<void>)[]): Promise<boolean> {
    try {
      for (const step of steps) await step();
      return true;
    } catch (error) {
      vlog(`credential store ${what} failed: `, errorText(error));
      return false;
    }
  }

  /** Runs `change` after every change queued before it. */
  private _queue(change: () => Promise<void>): Promise<void> {
    const run = this._writes.then(change);
    // A failed change must not stop the ones after it.
    this._writes = run.catch(() => undefined);
    return run;
  }

  private _readSecret(key: string): Promise<SecretRead> {
    return readSecretWithin(() => credentialStore.getSecret(key));
  }
}
