/** What the sample user sent as feedback: comments and the pictures uploaded with them. */

/** One part of a multipart upload as the cloud received it. */
export interface WorldUploadPart {
  name: string;
  fileName?: string;
  contentType?: string;
  /** Bytes of the part's content. */
  size: number;
  /** The content of a text field (a part without a file name). */
  value?: string;
}

export interface WorldUpload {
  /** The name the cloud answered: "feedback/<n>.jpg". */
  fileName: string;
  parts: WorldUploadPart[];
}

/** How the cloud answers an upload: with the file's name, with a reply that names none, or with 500. */
export type UploadAnswer = "fileName" | "withoutFileName" | "error";
export type CommentAnswer = "success" | "error";
export const UPLOAD_ANSWERS: readonly UploadAnswer[] = ["fileName", "withoutFileName", "error"];
export const COMMENT_ANSWERS: readonly CommentAnswer[] = ["success", "error"];

export interface WorldFeedback {
  uploadAnswer: UploadAnswer;
  commentAnswer: CommentAnswer;
  /** The bodies of "/comments" posts, in arrival order. */
  comments: Record<string, unknown>[];
  /** The "/files/upload" posts, in arrival order. */
  uploads: WorldUpload[];
}

export function sampleFeedback(): WorldFeedback {
  return { uploadAnswer: "fileName", commentAnswer: "success", comments: [], uploads: [] };
}
