import { FetchDataException } from "../../api/ApiExceptions";
import { loadInto } from "../../core/loadInto";
import { ObservableValue } from "../../core/ObservableValue";
import { Controller, registry, type ServiceRegistry } from "../../core/ServiceRegistry";
import { ApiHomeService } from "./ApiHomeService";
import { type HomeService, HomeServiceKey } from "./HomeService";
import { HomeFailure, HomeLoading, HomeState, HomeSuccess } from "./homeStates";

/**
 * What the home and search screens show. The two cells are independent: loading the home page
 * never touches the search result, and a search never touches the home page.
 */
export class HomeController extends Controller {
  readonly state = new ObservableValue<HomeState>(new HomeState());
  readonly searchState = new ObservableValue<HomeState>(new HomeState());
  readonly #service: HomeService;

  constructor(services: ServiceRegistry = registry) {
    super();
    this.#service = services.findOrPut(HomeServiceKey, () => new ApiHomeService(), { permanent: true });
  }

  async getHome(): Promise<void> {
    await loadInto(this.state, {
      loading: new HomeLoading(),
      request: () => this.#service.fetchHome(),
      success: (model) => new HomeSuccess(model),
      failure: () => new HomeFailure(),
    });
  }

  /** Searches for the text as typed, untrimmed. */
  async search(text: string): Promise<void> {
    await loadInto(this.searchState, {
      loading: new HomeLoading(),
      request: () => this.#service.search(text),
      success: (model) => new HomeSuccess(model),
      // The service raises nothing else; another kind would be a fault of ours and stays visible
      // as a search that never ends.
      failure: (error) => (error instanceof FetchDataException ? new HomeFailure() : undefined),
    });
  }
}
