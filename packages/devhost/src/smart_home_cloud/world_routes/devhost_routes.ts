/**
 * The host panel's switches for the stand-in cloud (not part of the real cloud's API):
 *
 *   PUT  /devhost/answers/upload  {"answer": "fileName" | "withoutFileName" | "error"}
 *   PUT  /devhost/answers/comment {"answer": "success" | "error"}
 *   PUT  /devhost/answers/login-confirm {"answer": "success" | "expired" | "invalid" | "noKey"}   the next one
 *   PUT  /devhost/answers/rule-confirmation {"answer": "atOnce" | "delayed" | "never", "delayMs"?}
 *        or {"answer": "gatewayOffline" | "timeExists"}   the next rule write is refused so
 *   POST /devhost/world/reset     the sample world as it was at start
 *   PUT  /devhost/world/devices/:id  {device fields}   the host changed a device (updateDevice)
 *   DELETE /devhost/world/devices/:id                  the host deleted a device (deleteDevice)
 *
 * The last two are how the stand-in host tells the cloud's world what the real host app would have
 * told the real cloud, so that the cloud and the next module page see the change.
 */
import { findDevice, removeDevice, resetWorld } from "../../world/sample_world.js";
import { COMMENT_ANSWERS, UPLOAD_ANSWERS, type CommentAnswer, type UploadAnswer } from "../../world/feedback.js";
import { LOGIN_CONFIRM_FAILURES, type LoginConfirmFailure } from "../../world/login_sessions.js";
import {
  CONFIRMATION_RELAYS,
  RULE_WRITE_ERRORS,
  type ConfirmationRelay,
  type RuleWriteError,
} from "../../world/rule_confirmations.js";
import { failure, idPart, plain, type WorldRoute } from "./world_route.js";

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
    method: "PUT",
    pattern: "/devhost/answers/rule-confirmation",
    answer: ({ world, request }) => {
      const answer = answerOf(request.json);
      const delayMs = (request.json as { delayMs?: unknown } | undefined)?.delayMs;
      if (Object.hasOwn(RULE_WRITE_ERRORS, answer as string)) {
        world.ruleWrites.nextError = answer as RuleWriteError;
        return plain({ answer });
      }
      if (!CONFIRMATION_RELAYS.includes(answer as ConfirmationRelay))
        return failure(400, `answer: one of ${[...CONFIRMATION_RELAYS, ...Object.keys(RULE_WRITE_ERRORS)].join(", ")}`);
      if (
        delayMs !== undefined &&
        !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 600_000)
      )
        return failure(400, "delayMs: whole milliseconds from 0 to 600000");
      world.ruleWrites = {
        relay: answer as ConfirmationRelay,
        delayMs: (delayMs as number | undefined) ?? world.ruleWrites.delayMs,
      };
      return plain({ answer, delayMs: world.ruleWrites.delayMs });
    },
  },
  {
    method: "PUT",
    pattern: "/devhost/world/devices/:id",
    answer: ({ world, parts, request }) => {
      const device = findDevice(world, idPart(parts.id) ?? Number.NaN);
      const changes = request.json;
      if (!device) return failure(404, `no device ${parts.id}`);
      if (!changes || typeof changes !== "object" || Array.isArray(changes)) return failure(400, "expected a device");
      Object.assign(device, changes, { id: device.id });
      return plain(device);
    },
  },
  {
    method: "DELETE",
    pattern: "/devhost/world/devices/:id",
    answer: ({ world, parts }) =>
      removeDevice(world, idPart(parts.id) ?? Number.NaN) ? plain({}) : failure(404, `no device ${parts.id}`),
  },
  {
    method: "POST",
    pattern: "/devhost/rules/delete",
    answer: ({ world, request }) => {
      const ids = (request.json as { ids?: unknown } | undefined)?.ids;
      if (!Array.isArray(ids)) return failure(400, "ids: a list of rule ids");
      const before = world.rules.length;
      world.rules = world.rules.filter((rule) => !ids.includes(rule.id));
      return plain({ removed: before - world.rules.length });
    },
  },
  {
    method: "PUT",
    pattern: "/devhost/rules/state",
    answer: ({ world, request }) => {
      const body = request.json as { id?: unknown; state?: unknown } | undefined;
      const rule = world.rules.find((candidate) => candidate.id === body?.id);
      if (!rule) return failure(404, `no rule ${String(body?.id)}`);
      if (typeof body?.state !== "boolean") return failure(400, "state: true or false");
      rule.state = body.state ? 1 : 0;
      return plain({ id: rule.id, state: rule.state });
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
