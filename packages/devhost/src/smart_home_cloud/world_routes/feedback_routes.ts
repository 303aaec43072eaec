/** Feedback the user sends about the app. */
import { failure, plain, type WorldRoute } from "./world_route.js";

export const feedbackRoutes: WorldRoute[] = [
  {
    method: "POST",
    pattern: "/comments",
    answer: ({ world, request }) => {
      const body = request.json;
      if (!body || typeof body !== "object" || Array.isArray(body)) return failure(400, "expected a comment");
      const comment = { id: world.feedback.comments.length + 1, ...(body as Record<string, unknown>) };
      world.feedback.comments.push(comment);
      return plain(comment);
    },
  },
];
