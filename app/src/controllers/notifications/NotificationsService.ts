import { ServiceKey } from "../../core/ServiceRegistry";
import type { OneSignalNotification } from "../../models/OneSignalNotification";

/** The server's list of past notifications. */
export interface NotificationsService {
  /** Errors reach the caller as they are, unconverted. */
  fetch(): Promise<OneSignalNotification[]>;
}

export const NotificationsServiceKey = new ServiceKey<NotificationsService>("NotificationsService");
