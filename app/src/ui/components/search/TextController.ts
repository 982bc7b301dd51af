import { ObservableValue } from "../../../core/ObservableValue";

/** Holds a text field's text outside the field, so a screen can read or clear it at any time. */
export class TextController {
  readonly cell: ObservableValue<string>;

  constructor(initial = "") {
    this.cell = new ObservableValue(initial);
  }

  get text(): string {
    return this.cell.value;
  }

  set text(next: string) {
    this.cell.set(next);
  }

  clear(): void {
    this.cell.set("");
  }
}
