import { errorText } from "../../api/ApiExceptions";
import { ObservableValue } from "../../core/ObservableValue";
import { Controller, registry, type ServiceRegistry } from "../../core/ServiceRegistry";
import type { OneSignalNotification } from "../../models/OneSignalNotification";
import { NotificationsService } from "./NotificationsService";
import {
  NotificationsFailure,
  NotificationsLoading,
  NotificationsState,
  NotificationsSuccess,
} from "./notificationsStates";

export class NotificationsController extends Controller {
  readonly state = new ObservableValue<NotificationsState>(new NotificationsState());
  readonly #service: NotificationsService;

  constructor(services: ServiceRegistry = registry) {
    super();
    this.#service = services.findOrPut(NotificationsService, () => new NotificationsService(), {
      permanent: true,
    });
  }

  async fetchNotifications(): Promise<void> {
    this.state.set(new NotificationsLoading());
    let notifications: OneSignalNotification[];
    try {
      notifications = await this.#service.fetch();
    } catch (error) {
      // The service passes every error on unconverted, a 404 or an unreadable list included;
      // each of them ends the loading, or the screen would spin until it is left.
      this.state.set(new NotificationsFailure(errorText(error)));
      throw error;
    }
    this.state.set(new NotificationsSuccess(notifications));
  }
}
