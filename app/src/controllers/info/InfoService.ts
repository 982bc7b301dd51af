import { ServiceKey } from "../../core/ServiceRegistry";

/** Feedback from the menu's dialog. */
export interface InfoService {
  /** Fails only with `FetchDataException`. */
  sendFeedback(message: string): Promise<void>;
}

export const InfoServiceKey = new ServiceKey<InfoService>("InfoService");
