import { errorText, FetchDataException } from "../../api/ApiExceptions";
import { loadInto } from "../../core/loadInto";
import { ObservableValue } from "../../core/ObservableValue";
import { Controller, registry, type ServiceRegistry } from "../../core/ServiceRegistry";
import { platform } from "../../platform/platform";
import { ApiBotService } from "./ApiBotService";
import { type BotService, BotServiceKey } from "./BotService";
import { BotFailure, BotLoading, BotState, BotSuccess } from "./botStates";

/** Loads one level of the library at a time; every open library screen shares it. */
export class BotController extends Controller {
  readonly state = new ObservableValue<BotState>(new BotState());
  /** Where downloads live; the tiles look there to tell whether a file is already on the device. */
  readonly directory = new ObservableValue<string>("");
  readonly #service: BotService;

  constructor(services: ServiceRegistry = registry) {
    super();
    this.#service = services.findOrPut(BotServiceKey, () => new ApiBotService(), { permanent: true });
  }

  async getSections(id: number, isHome: boolean): Promise<void> {
    this.directory.set(await platform().files.temporaryDirectory());
    await loadInto(this.state, {
      loading: new BotLoading(),
      request: () => this.#service.getBotSection(id, isHome),
      success: (sections) => new BotSuccess(sections),
      // The service raises nothing else; another kind would be a fault of ours, left at loading.
      failure: (error) =>
        error instanceof FetchDataException ? new BotFailure(errorText(error)) : undefined,
    });
  }
}
