// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CommentForm, EMPTY_COMMENT } from "./CommentForm";

/**
 * Builds a form whose dependencies only log their calls, in order. The session check stays pending
 * until releaseCheck runs, which lets a test look at the form halfway through a submit.
 */
function form(lessonId: number | null = 7) {
  const calls: string[] = [];
  let releaseCheck: () => void = () => {};
  const comments = new CommentForm(lessonId, {
    checkUser: () =>
      new Promise<void>((resolve) => {
        calls.push("checkUser");
        releaseCheck = () => {
          calls.push("checked");
          resolve();
        };
      }),
    send: async (content, id) => {
      calls.push(`send ${JSON.stringify(content)} to ${id}`);
    },
  });
  // Wrapped in a function because checkUser swaps the inner variable later; handing out the
  // variable itself would give the initial no-op.
  return { comments, calls, releaseCheck: () => releaseCheck() };
}

describe("sending a comment", () => {
  it("refuses the empty field, then checks it on every change", async () => {
    const { comments, calls, releaseCheck } = form();
    expect(comments.error).toBeUndefined();
    const sent = comments.submit();
    // submit has already run as far as its first await, so checkUser was called and the real
    // resolver is in place.
    releaseCheck();
    expect(await sent).toBe(false);
    expect(calls).toEqual(["checkUser", "checked"]);
    expect(comments.autoValidate.value).toBe(true);
    expect(comments.error).toBe(EMPTY_COMMENT);
    comments.edit("a");
    expect(comments.error).toBeUndefined();
    comments.edit("");
    expect(comments.error).toBe(EMPTY_COMMENT);
  });

  it("waits for the session check before it reads and posts the text, spaces included", async () => {
    const { comments, calls, releaseCheck } = form();
    comments.edit("   ");
    const sent = comments.submit();
    // Lets pending microtasks run, so a submit that did not wait for the check would have logged
    // its send by now.
    await Promise.resolve();
    expect(calls).toEqual(["checkUser"]);
    releaseCheck();
    expect(await sent).toBe(true);
    expect(calls).toEqual(["checkUser", "checked", 'send "   " to 7']);
    expect(comments.text.value).toBe("");
    expect(comments.autoValidate.value).toBe(false);
  });

  it.each([
    ["Ali", "@Ali "],
    [null, "@ "],
  ])("Reply to %s replaces the field with %j", (name, expected) => {
    const { comments } = form();
    // A half-typed text must be gone afterwards, not prefixed.
    comments.edit("half a question");
    comments.replyTo(name);
    expect(comments.text.value).toBe(expected);
  });
});
