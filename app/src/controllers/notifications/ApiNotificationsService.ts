/*
 * Fetches the notification list with one GET and parses the body into models; a failing request or
 * parse rejects to the caller as it is, with no wrapping.
 */
import { ApiProvider } from "../../api/ApiProvider";
import { listLessonFromJsonLaravel, type OneSignalNotification } from "../../models/OneSignalNotification";
import type { NotificationsService } from "./NotificationsService";

export class ApiNotificationsService implements NotificationsService {
  readonly #api: ApiProvider;

  constructor(api: ApiProvider = new ApiProvider()) {
    this.#api = api;
  }

  async fetch(): Promise<OneSignalNotification[]> {
    return listLessonFromJsonLaravel(await this.#api.get("notifications"));
  }
}
