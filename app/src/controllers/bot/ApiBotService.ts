/*
 * Fetches one level of sections: the flag picks the path, as `bot/17` or `home-sections/5`, and
 * the JSON is parsed inside `wrapFailures`, so a malformed answer fails the same way as a failed
 * request.
 */
import { wrapFailures } from "../../api/ApiExceptions";
import { ApiProvider } from "../../api/ApiProvider";
import { type BotSection, listBotSectionFromJson } from "../../models/BotSection";
import type { BotService } from "./BotService";

export class ApiBotService implements BotService {
  readonly #api: ApiProvider;

  constructor(api: ApiProvider = new ApiProvider()) {
    this.#api = api;
  }

  getBotSection(id: number, isHome: boolean): Promise<BotSection[]> {
    const path = `${isHome ? "home-sections" : "bot"}/${id}`;
    return wrapFailures(async () => listBotSectionFromJson(await this.#api.get(path)));
  }
}
