import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSmartHomeCloud, type SmartHomeCloud } from "./cloud.js";

let cloud: SmartHomeCloud;

beforeAll(async () => {
  cloud = await startSmartHomeCloud();
});

afterAll(() => cloud.close());

beforeEach(() => {
  cloud.script.reset();
  // Emptied in place because the server keeps pushing to this same array.
  cloud.requests.length = 0;
});

describe("smart-home cloud stand-in", () => {
  it("records method, route, query, headers and body, and answers queued replies before the standing one", async () => {
    cloud.script.on("POST", "/rules/12_1", { body: { status: 0 } });
    // The queue is read before the standing reply, whichever was set first: call one takes the
    // 401, call two finds the queue empty and gets { status: 0 }.
    cloud.script.queue("POST", "/rules/12_1", { status: 401 });
    const send = () =>
      fetch(`${cloud.baseUrl}rules/12_1?a=1&b=x%20y`, {
        method: "POST",
        headers: { "X-A": "v", "Content-Type": "application/json" },
        body: JSON.stringify({ name: "R" }),
      });
    expect((await send()).status).toBe(401);
    const second = await send();
    expect(await second.json()).toEqual({ status: 0 });
    expect(cloud.requests).toHaveLength(2);
    // The query stays as sent ("x%20y") while params are decoded ("x y"); the route is the path
    // minus "/api".
    expect(cloud.requests[0]).toMatchObject({
      method: "POST",
      path: "/api/rules/12_1",
      route: "/rules/12_1",
      query: "a=1&b=x%20y",
      params: [
        ["a", "1"],
        ["b", "x y"],
      ],
      text: '{"name":"R"}',
      json: { name: "R" },
    });
    expect(cloud.requests[0]!.headers["x-a"]).toBe("v");
  });

  it("answers an unscripted route with 404 and a handler with what it returns", async () => {
    const missing = await fetch(`${cloud.baseUrl}nothing`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ status: 404 });
    cloud.script.on("GET", "/echo", (request) => ({ body: request.params }));
    expect(await (await fetch(`${cloud.baseUrl}echo?k=v`)).json()).toEqual([["k", "v"]]);
  });

  it("answers CORS preflights for the page's origin without recording them", async () => {
    // The server treats OPTIONS as a preflight only when Access-Control-Request-Method is present;
    // otherwise the request would be recorded and answered like any other.
    const preflight = await fetch(`${cloud.baseUrl}rules`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "PUT",
        "Access-Control-Request-Headers": "authorization,x-a",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(preflight.headers.get("access-control-allow-headers")).toBe("authorization,x-a");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("PUT");
    expect(cloud.requests).toHaveLength(0);
    // No exact number here, since resetting the script does not reset this counter.
    expect(cloud.preflights()).toBeGreaterThan(0);
  });
});
