import { ObservableValue } from "../../../core/ObservableValue";

/** Opens and closes one zoom drawer; the frame's buttons and the drawer's gestures share it. */
export class ZoomDrawerController {
  readonly isOpen = new ObservableValue(false);

  get opened(): boolean {
    return this.isOpen.value;
  }

  open(): void {
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
  }

  toggle(): void {
    this.isOpen.set(!this.isOpen.value);
  }
}
