import { ObservableValue } from "../../../core/ObservableValue";

/** The message the comment field shows when a send is refused. */
export const EMPTY_COMMENT = "Please enter your comment";

export interface CommentFormDeps {
  /** Re-validates the session first; a closed account ends on the logged-out screen. */
  checkUser: () => Promise<void>;
  /** Starts the post; completes before the post is sent. */
  send: (content: string, lessonId: number) => Promise<void>;
}

/** The comment field of a lesson page: its text, its check, and sending. */
export class CommentForm {
  readonly text = new ObservableValue("");
  /** Set once a send was refused; from then on the field is checked on every change. */
  readonly autoValidate = new ObservableValue(false);

  constructor(
    private readonly lessonId: number | null,
    private readonly deps: CommentFormDeps,
  ) {}

  /** The check's message for the current text, or undefined while the field is not checked. */
  get error(): string | undefined {
    return this.autoValidate.value ? check(this.text.value) : undefined;
  }

  edit(text: string): void {
    this.text.set(text);
  }

  /** "Reply" puts the author's handle in the field, in place of whatever was typed. */
  replyTo(name: string | null | undefined): void {
    this.text.set(`@${name ?? ""} `);
  }

  /**
   * Refuses only the empty text; spaces are a comment like any other. True when a post was
   * started, after which the field is empty again.
   */
  async submit(): Promise<boolean> {
    await this.deps.checkUser();
    const content = this.text.value;
    if (check(content) !== undefined) {
      this.autoValidate.set(true);
      return false;
    }
    // A lesson without a number has no comments to post to.
    if (this.lessonId === null) return false;
    await this.deps.send(content, this.lessonId);
    this.text.set("");
    return true;
  }
}

function check(text: string): string | undefined {
  return text === "" ? EMPTY_COMMENT : undefined;
}
