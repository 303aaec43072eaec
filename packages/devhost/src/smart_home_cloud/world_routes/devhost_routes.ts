/**
 * The host panel's switches for the stand-in cloud (not part of the real cloud's API):
 *
 *   PUT  /devhost/answers/upload  {"answer": "fileName" | "withoutFileName" | "error"}
 *   PUT  /devhost/answers/comment {"answer": "success" | "error"}
 *   PUT  /devhost/answers/login-confirm {"answer": "success" | "expired" | "invalid" | "noKey"}   the next one
 *   POST /devhost/world/reset     the sample world as it was at start
 */
import { resetWorld } from "../../world/sample_world.js";
import { COMMENT_ANSWERS, UPLOAD_ANSWERS, type CommentAnswer, type UploadAnswer } from "../../world/feedback.js";
import { LOGIN_CONFIRM_FAILURES, type LoginConfirmFailure } from "../../world/login_sessions.js";
import { failure, plain, type WorldRoute } from "./world_route.js";

function answerOf(body: unknown): unknown {
  return body && typeof body === "object" ? (body as Record<string, unknown>).answer : undefined;
}

export const devhostRoutes: WorldRoute[] = [
  {
    method: "PUT",
    pattern: "/devhost/answers/upload",
    answer: ({ world, request }) => {
      const answer = answerOf(request.json);
      if (!UPLOAD_ANSWERS.includes(answer as UploadAnswer))
        return failure(400, `answer: one of ${UPLOAD_ANSWERS.join(", ")}`);
      world.feedback.uploadAnswer = answer as UploadAnswer;
      return plain({ answer });
    },
  },
  {
    method: "PUT",
    pattern: "/devhost/answers/comment",
    answer: ({ world, request }) => {
      const answer = answerOf(request.json);
      if (!COMMENT_ANSWERS.includes(answer as CommentAnswer))
        return failure(400, `answer: one of ${COMMENT_ANSWERS.join(", ")}`);
      world.feedback.commentAnswer = answer as CommentAnswer;
      return plain({ answer });
    },
  },
  {
    method: "PUT",
    pattern: "/devhost/answers/login-confirm",
    answer: ({ world, request }) => {
      const answer = answerOf(request.json);
      if (answer === "success") delete world.nextLoginConfirmFailure;
      else if (LOGIN_CONFIRM_FAILURES.includes(answer as LoginConfirmFailure))
        world.nextLoginConfirmFailure = answer as LoginConfirmFailure;
      else return failure(400, `answer: success or one of ${LOGIN_CONFIRM_FAILURES.join(", ")}`);
      return plain({ answer });
    },
  },
  {
    method: "POST",
    pattern: "/devhost/world/reset",
    answer: ({ world }) => {
      resetWorld(world);
      return plain({});
    },
  },
];
