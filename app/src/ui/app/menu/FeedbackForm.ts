import type { InfoController } from "../../../controllers/info/InfoController";
import { ObservableValue } from "../../../core/ObservableValue";
import { log } from "../../../log";

export const EMPTY_FEEDBACK_MESSAGE = "Please enter your suggestion or complaint";

/** Only an empty text is refused; spaces are a message like any other. */
export function validateFeedback(text: string): string | undefined {
  return text === "" ? EMPTY_FEEDBACK_MESSAGE : undefined;
}

/**
 * The feedback the student is typing. It belongs to the menu, not to the dialog, so the text
 * and the validation mode outlive closing and reopening the dialog.
 */
export class FeedbackForm {
  readonly text = new ObservableValue("");
  /** Set by a refused send: from then on the field is checked at every change. */
  readonly autovalidate = new ObservableValue(false);
  readonly #info: InfoController;

  constructor(info: InfoController) {
    this.#info = info;
  }

  get info(): InfoController {
    return this.#info;
  }

  /** The message to show under the field, or undefined. */
  error(): string | undefined {
    return this.autovalidate.value ? validateFeedback(this.text.value) : undefined;
  }

  /**
   * Sends the text exactly as typed and empties the field once the server has it. An empty field
   * sends nothing and switches on checking at every change. Answers whether a send started.
   */
  _sendFeedback(): boolean {
    const text = this.text.value;
    if (validateFeedback(text) !== undefined) {
      this.autovalidate.set(true);
      return false;
    }
    this.#info.sendFeedback(text).then(
      () => {
        // Only what was sent goes: a text typed while the request ran stays in the field.
        if (this.text.value === text) {
          this.text.set("");
          // An emptied field after a success is a fresh form, not a mistake to point at.
          this.autovalidate.set(false);
        }
      },
      (error: unknown) => log.debug("feedback was not sent:", error),
    );
    return true;
  }
}
