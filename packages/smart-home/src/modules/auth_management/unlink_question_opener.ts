import { createElement, type ReactNode } from "react";
import { UnlinkQuestion } from "./views/unlink_question";

/** The body of the unlink dialog: the question, then the session's device name. */
export function unlinkQuestionContent(prefix: string, name: string): ReactNode {
  return createElement(UnlinkQuestion, { prefix, name });
}
