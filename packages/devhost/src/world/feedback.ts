/** What the sample user sent as feedback: comments and the pictures uploaded with them. */

export interface WorldFeedback {
  /** The bodies of "/comments" posts, in arrival order. */
  comments: Record<string, unknown>[];
}

export function sampleFeedback(): WorldFeedback {
  return { comments: [] };
}
