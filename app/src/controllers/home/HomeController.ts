import { FetchDataException } from "../../api/ApiExceptions";
import { ObservableValue } from "../../core/ObservableValue";
import { Controller, registry, type ServiceRegistry } from "../../core/ServiceRegistry";
import type { HomeModel } from "../../models/HomeModel";
import { HomeService } from "./HomeService";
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
    this.#service = services.findOrPut(HomeService, () => new HomeService(), { permanent: true });
  }

  async getHome(): Promise<void> {
    this.state.set(new HomeLoading());
    let model: HomeModel;
    try {
      model = await this.#service.fetchHome();
    } catch (error) {
      this.state.set(new HomeFailure());
      throw error;
    }
    this.state.set(new HomeSuccess(model));
  }

  /** Searches for the text as typed, untrimmed. */
  async search(text: string): Promise<void> {
    this.searchState.set(new HomeLoading());
    let model: HomeModel;
    try {
      model = await this.#service.search(text);
    } catch (error) {
      // The service raises nothing else; another kind would be a fault of ours and stays visible
      // as a search that never ends.
      if (error instanceof FetchDataException) this.searchState.set(new HomeFailure());
      throw error;
    }
    this.searchState.set(new HomeSuccess(model));
  }
}
