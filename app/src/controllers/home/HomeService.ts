import { wrapFailure } from "../../api/ApiExceptions";
import { ApiProvider } from "../../api/ApiProvider";
import { type HomeModel, homeModelFromJson } from "../../models/HomeModel";

/** The home payload and search requests; every failure becomes one `FetchDataException`. */
export class HomeService {
  readonly #api: ApiProvider;

  constructor(api: ApiProvider = new ApiProvider()) {
    this.#api = api;
  }

  async fetchHome(): Promise<HomeModel> {
    try {
      return homeModelFromJson(await this.#api.get("home"));
    } catch (error) {
      throw wrapFailure(error);
    }
  }

  /** The text travels exactly as typed, as the one value of q. */
  async search(text: string): Promise<HomeModel> {
    try {
      return homeModelFromJson(await this.#api.get(`home?q=${encodeURIComponent(text)}`));
    } catch (error) {
      throw wrapFailure(error);
    }
  }
}
