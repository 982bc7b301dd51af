import { appNavigator } from "../../../core/navigator";
import { ObservableValue } from "../../../core/ObservableValue";
import { Controller, registry, type ServiceRegistry } from "../../../core/ServiceRegistry";
import type { Auth } from "../../../models/Auth";
import { AuthenticationController } from "../AuthenticationController";
import { sessionRoutes } from "../sessionRoutes";
import { LoginFailure, LoginLoading, LoginState, LoginSuccess } from "./loginStates";

/** The one message for every failed sign-in: it never says which part was wrong. */
export const LOGIN_FAILED_MESSAGE =
  "يرجى التحقق من رقم الهاتف او اسم المستخدم ورمز المرور او فيما اذا كان الحساب مفعلاً";
export const SIGNED_IN_MESSAGE = "تم تسجيل الدخول بنجاح";

/** Signs in for the login screen and decides where the student goes next. */
export class LoginController extends Controller {
  readonly loginState = new ObservableValue<LoginState>(new LoginState());
  readonly #auth: AuthenticationController;

  constructor(services: ServiceRegistry = registry) {
    super();
    this.#auth = services.find(AuthenticationController);
  }

  get state(): LoginState {
    return this.loginState.value;
  }

  async login(phone: string, password: string): Promise<void> {
    this.loginState.set(new LoginLoading());
    let auth: Auth;
    try {
      auth = await this.#auth.signIn(phone, password);
    } catch (error) {
      this.loginState.set(new LoginFailure(LOGIN_FAILED_MESSAGE));
      throw error;
    }
    if (auth.user?.active === false) {
      // The logged-out screen signs the session that was just stored out again.
      sessionRoutes.showLoggedOut();
      this.loginState.set(new LoginFailure(LOGIN_FAILED_MESSAGE));
      return;
    }
    this.loginState.set(new LoginSuccess());
    sessionRoutes.showHomeFrame();
    appNavigator.showSnackBar({ kind: "success", message: SIGNED_IN_MESSAGE });
  }
}
