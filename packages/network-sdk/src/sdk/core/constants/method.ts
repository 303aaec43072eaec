/** The request kinds of the two HTTP engines. */
export enum Method {
  /** HTTP GET, parameters as query. */
  get,
  /** HTTP POST with a body. */
  post,
  /** HTTP PUT with a body. */
  put,
  /** HTTP DELETE, parameters as query. */
  delete,
  /** Raw file upload (agent engine only). */
  uploadFile,
}
