import { ServiceKey } from "../../core/ServiceRegistry";
import type { BotSection } from "../../models/BotSection";

/** One level of the file library, or the contents of a home section. */
export interface BotService {
  /** Fails only with `FetchDataException`. */
  getBotSection(id: number, isHome: boolean): Promise<BotSection[]>;
}

export const BotServiceKey = new ServiceKey<BotService>("BotService");
