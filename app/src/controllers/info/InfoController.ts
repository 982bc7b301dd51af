/*
 * Sends feedback and publishes its progress through one observable state: loading, then success or
 * failure. A success returns to idle after SUCCESS_SHOWN_MS, driven by a single timer whose handle
 * is shared by sending, succeeding and closing, each of which cancels it. The request itself goes
 * through a service taken from the registry.
 */
import { errorText, FetchDataException } from "../../api/ApiExceptions";
import { loadInto } from "../../core/loadInto";
import { ObservableValue } from "../../core/ObservableValue";
import { Controller, registry, type ServiceRegistry } from "../../core/ServiceRegistry";
import { ApiInfoService } from "./ApiInfoService";
import { type InfoService, InfoServiceKey } from "./InfoService";
import { InfoFailure, InfoLoading, InfoState, InfoSuccess } from "./infoStates";

/** How long the send button shows that the feedback arrived. */
export const SUCCESS_SHOWN_MS = 2000;

export class InfoController extends Controller {
  readonly state = new ObservableValue<InfoState>(new InfoState());
  readonly #service: InfoService;
  #backToIdle: ReturnType<typeof setTimeout> | undefined;

  constructor(services: ServiceRegistry = registry) {
    super();
    this.#service = services.findOrPut(InfoServiceKey, () => new ApiInfoService(), { permanent: true });
  }

  async sendFeedback(message: string): Promise<void> {
    // A success's timer must not end a send that started after it.
    this.#cancelBackToIdle();
    await loadInto(this.state, {
      loading: new InfoLoading(),
      request: () => this.#service.sendFeedback(message),
      success: () => {
        // An overlapping earlier send may have armed the timer while this one was running; left
        // alone, it would cut this success short.
        this.#cancelBackToIdle();
        return new InfoSuccess();
      },
      failure: (error) =>
        error instanceof FetchDataException ? new InfoFailure(errorText(error)) : undefined,
    });
    // A rejection from loadInto skips this, so a failure on display stays until the next send.
    this.#backToIdle = setTimeout(() => {
      this.#backToIdle = undefined;
      this.state.set(new InfoState());
    }, SUCCESS_SHOWN_MS);
  }

  override onClose(): void {
    this.#cancelBackToIdle();
  }

  #cancelBackToIdle(): void {
    clearTimeout(this.#backToIdle);
    this.#backToIdle = undefined;
  }
}
