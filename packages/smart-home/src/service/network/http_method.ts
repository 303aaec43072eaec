/** The HTTP methods of the module's REST calls, in this order. */
export enum HTTPMethod {
  POST = "POST",
  GET = "GET",
  DELETE = "DELETE",
  PUT = "PUT",
}

/** The text form used in log lines, e.g. "HTTPMethod.GET". */
export function httpMethodText(method: HTTPMethod): string {
  return `HTTPMethod.${method}`;
}
