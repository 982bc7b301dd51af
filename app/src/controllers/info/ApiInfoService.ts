import { wrapFailures } from "../../api/ApiExceptions";
import { ApiProvider } from "../../api/ApiProvider";
import type { InfoService } from "./InfoService";

export class ApiInfoService implements InfoService {
  readonly #api: ApiProvider;

  constructor(api: ApiProvider = new ApiProvider()) {
    this.#api = api;
  }

  /** The message goes as typed; the answer's body is not read. */
  sendFeedback(message: string): Promise<void> {
    return wrapFailures(async () => {
      await this.#api.post("feedback", { message });
    });
  }
}
