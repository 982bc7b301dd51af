import { errorText, FetchDataException } from "../../api/ApiExceptions";
import { ObservableValue } from "../../core/ObservableValue";
import { Controller, registry, type ServiceRegistry } from "../../core/ServiceRegistry";
import type { BotSection } from "../../models/BotSection";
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
    this.state.set(new BotLoading());
    let sections: BotSection[];
    try {
      sections = await this.#service.getBotSection(id, isHome);
    } catch (error) {
      if (error instanceof FetchDataException) this.state.set(new BotFailure(errorText(error)));
      throw error;
    }
    this.state.set(new BotSuccess(sections));
  }
}
