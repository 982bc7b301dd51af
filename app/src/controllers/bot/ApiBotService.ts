import { wrapFailure } from "../../api/ApiExceptions";
import { ApiProvider } from "../../api/ApiProvider";
import { type BotSection, listBotSectionFromJson } from "../../models/BotSection";
import type { BotService } from "./BotService";

export class ApiBotService implements BotService {
  readonly #api: ApiProvider;

  constructor(api: ApiProvider = new ApiProvider()) {
    this.#api = api;
  }

  async getBotSection(id: number, isHome: boolean): Promise<BotSection[]> {
    const path = `${isHome ? "home-sections" : "bot"}/${id}`;
    try {
      return listBotSectionFromJson(await this.#api.get(path));
    } catch (error) {
      throw wrapFailure(error);
    }
  }
}
