import { ApiProvider } from "../../api/ApiProvider";
import { listLessonFromJsonLaravel, type OneSignalNotification } from "../../models/OneSignalNotification";

/** The server's list of past notifications. Errors reach the caller as they are. */
export class NotificationsService {
  readonly #api: ApiProvider;

  constructor(api: ApiProvider = new ApiProvider()) {
    this.#api = api;
  }

  async fetch(): Promise<OneSignalNotification[]> {
    return listLessonFromJsonLaravel(await this.#api.get("notifications"));
  }
}
