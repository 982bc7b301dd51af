import { errorText } from "../../api/ApiExceptions";
import { loadInto } from "../../core/loadInto";
import { ObservableValue } from "../../core/ObservableValue";
import { Controller, registry, type ServiceRegistry } from "../../core/ServiceRegistry";
import { ApiNotificationsService } from "./ApiNotificationsService";
import { type NotificationsService, NotificationsServiceKey } from "./NotificationsService";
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
    this.#service = services.findOrPut(NotificationsServiceKey, () => new ApiNotificationsService(), {
      permanent: true,
    });
  }

  async fetchNotifications(): Promise<void> {
    await loadInto(this.state, {
      loading: new NotificationsLoading(),
      request: () => this.#service.fetch(),
      success: (notifications) => new NotificationsSuccess(notifications),
      // The service passes every error on unconverted, a 404 or an unreadable list included;
      // each of them ends the loading, or the screen would spin until it is left.
      failure: (error) => new NotificationsFailure(errorText(error)),
    });
  }
}
