import { appNavigator } from "../../core/navigator";
import { ObservableValue } from "../../core/ObservableValue";
import { Controller } from "../../core/ServiceRegistry";
import { log } from "../../log";
import type { Auth } from "../../models/Auth";
import type { Lesson } from "../../models/Lesson";
import type { User } from "../../models/User";
import { platform } from "../../platform/platform";
import { PreferenceKeys, videoDurationKey } from "../../platform/storageKeys";
import { TokenRepository } from "../../repositories/authentication/TokenRepository";
import { UserRepository } from "../../repositories/UserRepository";
import { AuthenticationException } from "./AuthenticationException";
import type { AuthenticationService } from "./AuthenticationService";
import {
  Authenticated,
  AuthenticationLoading,
  AuthenticationState,
  UnAuthenticated,
} from "./authenticationStates";
import { sessionRoutes } from "./sessionRoutes";

export const SIGNED_OUT_MESSAGE = "تم تسجيل الخروج بنجاح";
export const SIGN_OUT_FAILED_TITLE = "فشل تسجيل الخروج";
export const SIGN_OUT_FAILED_MESSAGE = "لم يتم الاتصال بالسيرفر";

/**
 * The one place that knows whether somebody is signed in. It signs in and out, compares the
 * stored user with the server's copy, keeps the watch history and playback positions, and holds
 * the language flag that screens read to pick Arabic or English texts.
 */
export class AuthenticationController extends Controller {
  readonly authState = new ObservableValue<AuthenticationState>(new AuthenticationState());
  /** True until the first frame sets it from the language; the menu's language switch sets it too. */
  isArabic = true;
  readonly #service: AuthenticationService;
  readonly #tokens: TokenRepository;
  readonly #users: UserRepository;
  #historyWrites: Promise<void> = Promise.resolve();

  constructor(
    service: AuthenticationService,
    tokens: TokenRepository = new TokenRepository(),
    users: UserRepository = new UserRepository(),
  ) {
    super();
    this.#service = service;
    this.#tokens = tokens;
    this.#users = users;
  }

  get state(): AuthenticationState {
    return this.authState.value;
  }

  override async onInit(): Promise<void> {
    if (!(await this.#tokens.hasToken())) {
      this.authState.set(new UnAuthenticated());
      return;
    }
    try {
      await this.getAuthenticatedUser();
    } catch (error) {
      if (!(error instanceof AuthenticationException)) throw error;
      // A token without a readable user copy (the app stopped between the two writes of a
      // sign-in): nobody can be shown as signed in, so the device is treated as signed out.
      try {
        await this.#tokens.deleteToken();
      } finally {
        this.authState.set(new UnAuthenticated());
      }
    }
  }

  /**
   * Shows the stored user, then compares it with the server's copy. True while the session may
   * go on (the server cannot be reached, or the account is active); false for a disabled account
   * or a changed password, which also opens the logged-out screen.
   */
  async getAuthenticatedUser(): Promise<boolean> {
    const stored = await this.#service.getCurrentUser();
    this.authState.set(new Authenticated(stored));
    let server: User;
    try {
      server = await this.#service.fetchUser();
    } catch (error) {
      log.debug("the server's copy of the user could not be fetched:", error);
      return true;
    }
    this.authState.set(new AuthenticationLoading());
    if (stored.password !== server.password) {
      // The state stays loading, so the check that started this opens nothing a second time.
      sessionRoutes.showLoggedOut();
      return false;
    }
    this.authState.set(new Authenticated(server));
    return server.active === true;
  }

  /** Signs in and stores the token and the user; any failure leaves the device signed out. */
  async signIn(phone: string, password: string): Promise<Auth> {
    this.authState.set(new UnAuthenticated());
    try {
      const auth = await this.#service.signInWithPhoneAndPassword(phone, password);
      await this.#tokens.persistToken(auth.token);
      const user = auth.user;
      if (user === null) throw new AuthenticationException();
      await this.#users.persistAccount(user);
      this.authState.set(new Authenticated(user));
      return auth;
    } catch (error) {
      this.authState.set(new UnAuthenticated());
      throw error;
    }
  }

  /**
   * Ends the session on the server, then on the device. When the server cannot be reached the
   * device stays signed in, the top screen closes and the failure is shown.
   */
  async signOut(withRedirect = true): Promise<void> {
    try {
      await this.#service.signOut();
      await this.#users.removeAccount();
      await this.#tokens.deleteToken();
      this.authState.set(new UnAuthenticated());
      // The playback positions stay: only the history belongs to the person. Removed in line
      // with the appends, so one still running cannot write the list back after it.
      await this.#inHistoryLine(() => platform().preferences.remove(PreferenceKeys.history));
      if (withRedirect) sessionRoutes.showHomeFrame();
      appNavigator.showSnackBar({ kind: "success", message: SIGNED_OUT_MESSAGE });
    } catch (error) {
      log.debug("sign-out failed:", error);
      // The logged-out screen is the only one open when it signs out; closing it would leave
      // nothing on screen, so a new home frame comes instead.
      if (appNavigator.depth > 1) appNavigator.pop();
      else sessionRoutes.showHomeFrame();
      appNavigator.showSnackBar({
        kind: "failure",
        title: SIGN_OUT_FAILED_TITLE,
        message: SIGN_OUT_FAILED_MESSAGE,
      });
    }
  }

  /** The lessons whose video was started, oldest first, duplicates kept. */
  async getHistory(): Promise<Lesson[]> {
    // A lesson just started is in the history the student opens next.
    await this.#historyWrites;
    const texts = await platform().preferences.getStringList(PreferenceKeys.history);
    if (!texts || texts.length === 0) return [];
    // The lesson record's reader comes with the first history that has entries, not with the first
    // screen: a student who has watched nothing never fetches it.
    const { lessonsFromJson } = await import("../../models/Lesson");
    // A lesson watched again is stored again under the same text, and a long history is mostly
    // such repeats: each text is read once. Records are immutable, so the repeats share one.
    return lessonsFromJson(texts);
  }

  saveToHistory(lesson: Lesson): Promise<void> {
    // Appends run one after another: two started at once would both read the old list, and the
    // second write would drop the first one's entry.
    const append = async () => {
      const preferences = platform().preferences;
      const { lessonToJson } = await import("../../models/Lesson");
      const texts = (await preferences.getStringList(PreferenceKeys.history)) ?? [];
      await preferences.setStringList(PreferenceKeys.history, [...texts, lessonToJson(lesson)]);
    };
    return this.#inHistoryLine(append);
  }

  /** Runs `write` once every history write before it has ended, whether or not it succeeded. */
  #inHistoryLine(write: () => Promise<void>): Promise<void> {
    const done = this.#historyWrites.then(write, write);
    this.#historyWrites = done.catch(() => {});
    return done;
  }

  /** Stores a playback position in whole seconds under the caller's key. */
  async saveVideoTime(seconds: number, key: string): Promise<void> {
    if (!Number.isFinite(seconds)) throw new RangeError(`Not a playback position: ${seconds}`);
    // A fraction stored here could never be read back as whole seconds.
    await platform().preferences.setString(key, String(Math.trunc(seconds)));
  }

  /** The stored position in seconds; 0 when none was stored. */
  async getVideoTime(key: string): Promise<number> {
    const text = await platform().preferences.getString(key);
    if (text === undefined) return 0;
    if (!/^[+-]?\d+$/.test(text))
      throw new RangeError(`Stored playback position is not whole seconds: ${text}`);
    return Number.parseInt(text, 10);
  }

  /** Stores a video's length in whole seconds beside the position kept under `key`. */
  async saveVideoDuration(seconds: number, key: string): Promise<void> {
    if (!Number.isFinite(seconds) || seconds <= 0) throw new RangeError(`Not a video length: ${seconds}`);
    await platform().preferences.setString(videoDurationKey(key), String(Math.trunc(seconds)));
  }

  /** The stored length in seconds; undefined when none was stored or it does not read as one. */
  async getVideoDuration(key: string): Promise<number | undefined> {
    const text = await platform().preferences.getString(videoDurationKey(key));
    if (text === undefined || !/^\d+$/.test(text)) return undefined;
    const seconds = Number.parseInt(text, 10);
    return seconds > 0 ? seconds : undefined;
  }
}
