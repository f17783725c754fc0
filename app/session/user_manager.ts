import { NotificationCenter, Preferences, credentialStore, vlog } from '../../platform/start';
import { VelaChangeNotifier, type VelaError } from '../../vela_utils/start';
import { createRestApi, type RestApi } from '../api';
import { readSecretWithin } from './secret_read';

const LOGIN_USER = 'loginUser';
const PASSWORD_SECRET = 'loginUser';
const TOKEN_SECRET = 'loginToken';

/** The logged-in user. `headerImage` is '' when there is no avatar. */
export class UserModel {
  constructor(
    public token: string,
    public userName: string,
    public headerImage: string,
  ) {}
}

export interface LoginParams {
  userName: string;
  password: string;
}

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
 */
export class UserManager extends VelaChangeNotifier {
  private static _instance: UserManager | undefined;

  static getInstance(): UserManager {
    UserManager._instance ??= new UserManager();
    return UserManager._instance;
  }

  isLogin = false;
  userModel: UserModel | undefined;
  preferences: Preferences | undefined;

  private _opening: Promise<Preferences> | undefined;
  // Secret writes run one after another in the order issued, so the last login's
  // secrets are the ones kept and a read waits for every write before it.
  private _secrets: Promise<void> = Promise.resolve();

  constructor(private readonly api: RestApi = createRestApi()) {
    super();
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
    const token = oldToken || (await this._readSecret(TOKEN_SECRET)) || '';

    this._setUser(new UserModel(token, userName, headerImage));
    this.api.setAuthorization(token);

    if (oldToken || oldPassword) {
      await this._convertRecord(preferences, record);
    }
    return true;
  }

  async requestLoginUser({ userName, password }: LoginParams): Promise<VelaError | undefined> {
    const result = await this.api.checkPwd(userName, password);
    if (result.error) return result.error;
    const { token, headerImage } = result.data;
    const user = new UserModel(token, result.data.userName, headerImage);
    const preferences = await this.getPreferences();

    this._setUser(user);
    void preferences.setStringList(LOGIN_USER, ['', user.userName, '', user.headerImage]);
    void this._queueSecrets('save login', [
      () => credentialStore.setSecret(PASSWORD_SECRET, password),
      () => credentialStore.setSecret(TOKEN_SECRET, user.token),
    ]);
    this.api.setAuthorization(user.token);
    this._announce(true);
    return undefined;
  }

  /** The user's logout (settings, a changed password). */
  async requestLoginOut(): Promise<void> {
    await this._forgetLogin({ removeHeader: true });
    this._announce(false);
  }

  /** Forgets a saved login the server refused; the "Authorization" header stays. */
  async clearSavedLogin(): Promise<void> {
    await this._forgetLogin({ removeHeader: false });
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
    await this._secrets;
    const saved = await this._readSecret(PASSWORD_SECRET);
    return saved || readRecord(preferences)?.[2] || undefined;
  }

  private async _forgetLogin({ removeHeader }: { removeHeader: boolean }): Promise<void> {
    const preferences = await this.getPreferences();
    const removed = preferences.remove(LOGIN_USER);
    const deleted = this._queueSecrets('clear login', [
      () => credentialStore.deleteSecret(PASSWORD_SECRET),
      () => credentialStore.deleteSecret(TOKEN_SECRET),
    ]);
    this._setUser(undefined);
    if (removeHeader) this.api.clearAuthorization();
    await Promise.all([removed, deleted]);
  }

  /** The logged-in user's new avatar; false when nobody is logged in. */
  setHeaderImage(address: string): boolean {
    if (!this.userModel) return false;
    this.userModel.headerImage = address;
    this.notifyListeners();
    return true;
  }

  private _setUser(user: UserModel | undefined): void {
    this.isLogin = user !== undefined;
    this.userModel = user;
    this.notifyListeners();
  }

  // The one place "loginStateChange" is posted; the payload is what the design names per moment.
  private _announce(payload: boolean): void {
    NotificationCenter.post('loginStateChange', payload);
  }

  /** Moves secrets of an older record into the credential store, then empties their slots. */
  private async _convertRecord(preferences: Preferences, record: LoginRecord): Promise<void> {
    const [oldToken, userName, oldPassword, headerImage] = record;
    const moved = await this._queueSecrets('convert login', [
      ...(oldToken ? [() => credentialStore.setSecret(TOKEN_SECRET, oldToken)] : []),
      ...(oldPassword ? [() => credentialStore.setSecret(PASSWORD_SECRET, oldPassword)] : []),
    ]);
    // Without the secrets safely stored, the old record is their only copy.
    if (moved) await preferences.setStringList(LOGIN_USER, ['', userName, '', headerImage]);
  }

  /** Completes with true when every step succeeded; stops at the first failure. */
  private _queueSecrets(what: string, steps: (() => Promise<void>)[]): Promise<boolean> {
    const run = this._secrets.then(async () => {
      try {
        for (const step of steps) await step();
        return true;
      } catch (error) {
        vlog(`credential store ${what} failed: `, errorText(error));
        return false;
      }
    });
    this._secrets = run.then(() => undefined);
    return run;
  }

  private _readSecret(key: string): Promise<string | undefined> {
    return readSecretWithin(() => credentialStore.getSecret(key));
  }
}
