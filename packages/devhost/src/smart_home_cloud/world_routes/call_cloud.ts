/** For tests: one JSON call to a cloud stand-in over loopback HTTP, with the status and parsed reply. */
export async function callCloud(
  baseUrl: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(baseUrl + route.replace(/^\//, ""), {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}
