/** Feedback the user sends about the app: the photo upload, then the comment. */
import { multipartParts } from "../multipart.js";
import { failure, plain, type WorldRoute } from "./world_route.js";

export const feedbackRoutes: WorldRoute[] = [
  {
    method: "POST",
    pattern: "/files/upload",
    answer: ({ world, request }) => {
      if (world.feedback.uploadAnswer === "error") return failure(500, "upload refused (devhost answer switch)");
      const header = request.headers["content-type"];
      // Node types a header as text or a list of texts; for a list the first one is used.
      const parts = multipartParts(Array.isArray(header) ? header[0] : header, request.bytes);
      // A form field named "file" that carries no file name does not count as an upload and gets
      // the 400.
      if (!parts.some((part) => part.name === "file" && part.fileName !== undefined)) {
        return failure(400, "expected a multipart form with a file part");
      }
      // Numbered from the count before the push: the first upload is feedback/1.jpg, the second
      // feedback/2.jpg. The extension is fixed, whatever was sent.
      const fileName = `feedback/${world.feedback.uploads.length + 1}.jpg`;
      world.feedback.uploads.push({ fileName, parts });
      // With "withoutFileName" the upload is still stored, but the reply carries the name under
      // "name".
      return plain(world.feedback.uploadAnswer === "withoutFileName" ? { name: fileName } : { fileName });
    },
  },
  {
    method: "POST",
    pattern: "/comments",
    answer: ({ world, request }) => {
      if (world.feedback.commentAnswer === "error") return failure(500, "comment refused (devhost answer switch)");
      const body = request.json;
      if (!body || typeof body !== "object" || Array.isArray(body)) return failure(400, "expected a comment");
      world.feedback.comments.push(body as Record<string, unknown>);
      return plain({});
    },
  },
];
