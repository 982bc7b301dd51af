import { wrapFailures } from "../../api/ApiExceptions";
import { ApiProvider } from "../../api/ApiProvider";
import { nextTask } from "../../core/nextTask";
import { type HomeModel, homeModelFromJson } from "../../models/HomeModel";
import type { HomeService } from "./HomeService";

/** Every failure becomes one `FetchDataException`. */
export class ApiHomeService implements HomeService {
  readonly #api: ApiProvider;

  constructor(api: ApiProvider = new ApiProvider()) {
    this.#api = api;
  }

  fetchHome(): Promise<HomeModel> {
    return wrapFailures(async () => {
      const text = await this.#api.get("home");
      // Reading a large answer and drawing it are each a long task at best: two, not one.
      await nextTask();
      const model = homeModelFromJson(text);
      await nextTask();
      return model;
    });
  }

  /** The text is the one value of q. */
  search(text: string): Promise<HomeModel> {
    return wrapFailures(async () =>
      homeModelFromJson(await this.#api.get(`home?q=${encodeURIComponent(text)}`)),
    );
  }
}
