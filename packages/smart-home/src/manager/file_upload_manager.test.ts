/*
 * Runs photo uploads against a test cloud that is started once, and checks both ends: the
 * multipart request that arrived and the result or error the caller gets. A case scripts the reply
 * for the upload path, calls the shared manager, then reads the recorded request or the error
 * lines of the shared log console.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Console, ConsoleStorage } from "../log_console/console_storage";
import { LMNetworkService } from "../service/network/lm_network_service";
import { installHost, removeHost, startCloud } from "../../test/rest_harness";
import { INVALID_UPLOAD_RESPONSE, LMFileUploadManager } from "./file_upload_manager";

let cloud: SmartHomeCloud;
const errorLines = () => ConsoleStorage.shared.items.filter((item) => item.kind === "error").map((item) => item.text);

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // A reset console starts disabled and would drop the error lines. The swap reaches the manager
  // because logError looks up ConsoleStorage.shared on every call.
  Console.logEnabled(ConsoleStorage.resetShared());
  installHost({ token: "t0k" });
  // Emptied in place, so that requests[0] is the current case's own upload.
  cloud.requests.length = 0;
  cloud.script.reset();
});

afterEach(() => {
  removeHost();
  vi.restoreAllMocks();
});

describe("LMFileUploadManager.uploadFile", () => {
  it('posts the photo as "file" (imageFeedback.jpg, JPEG) and "type" 1, and gives the stored name', async () => {
    cloud.script.on("POST", "/files/upload", { body: { fileName: "f/123.jpg" } });
    const progress = vi.fn();
    const name = await LMFileUploadManager.shared.uploadFile(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), progress);
    expect(name).toBe("f/123.jpg");
    const request = cloud.requests[0]!;
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe("Bearer t0k");
    const text = request.text;
    expect(text).toMatch(/name="file"; filename="imageFeedback.jpg"\r\nContent-Type: image\/jpeg/);
    // The blank line ends the part's headers and the last line break ends its value, so the value
    // is exactly "1".
    expect(text).toMatch(/name="type"\r\n\r\n1\r\n/);
    expect(text.indexOf('name="file"')).toBeLessThan(text.indexOf('name="type"'));
  });

  // An absent body counts as {}, so all three rows pass the object check and fail at the fileName
  // test, with one message.
  it.each([
    ["an empty fileName", { fileName: "" }],
    ["no fileName", { other: 1 }],
    ["an empty body", undefined],
  ])("fails with %s as %j", async (_what, body) => {
    cloud.script.on("POST", "/files/upload", { body });
    await expect(LMFileUploadManager.shared.uploadFile(new Uint8Array([1]))).rejects.toThrow(INVALID_UPLOAD_RESPONSE);
    expect(errorLines()).toEqual([`Error uploading file: Error: ${INVALID_UPLOAD_RESPONSE}`]);
  });

  // A list is valid JSON but no JSON object, so the TypeError is thrown before fileName is read.
  it("fails with a type error, logged, for a JSON list body", async () => {
    cloud.script.on("POST", "/files/upload", { body: [1, 2] });
    await expect(LMFileUploadManager.shared.uploadFile(new Uint8Array([1]))).rejects.toBeInstanceOf(TypeError);
    expect(errorLines()[0]).toMatch(/^Error uploading file: TypeError: /);
  });

  it("passes the HTTP client's own error on, logged", async () => {
    cloud.script.on("POST", "/files/upload", { status: 500, body: { status: 500 } });
    // The catch turns the rejection into a value; an upload that succeeded would give a string
    // here and fail the next check.
    const error = await LMFileUploadManager.shared.uploadFile(new Uint8Array([1])).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(errorLines()).toHaveLength(1);
  });
});
