import { ServiceKey } from "../../core/ServiceRegistry";
import type { HomeModel } from "../../models/HomeModel";

/** The home payload and search requests. */
export interface HomeService {
  /** Fails only with `FetchDataException`. */
  fetchHome(): Promise<HomeModel>;
  /** The text travels exactly as typed; fails only with `FetchDataException`. */
  search(text: string): Promise<HomeModel>;
}

export const HomeServiceKey = new ServiceKey<HomeService>("HomeService");
