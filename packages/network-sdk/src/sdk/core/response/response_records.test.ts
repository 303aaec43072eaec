/*
 * Pins the outward shape of the request and reply records: which keys are written, in which order,
 * and which inputs are refused. Most cases are table rows that are read with fromJson, passed to a
 * converter or to toJson, and compared with an exact result. The cases share no state, so they can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import { AgentResponse } from "./agent_response.js";
import { bandSteeringQuery, epochSeconds, getAgentAuthedRequest, rebootDevicesQuery } from "./agent_requests.js";
import {
  convertToSDKResponse,
  convertToSDKResponseNoneData,
  toSDKresponse,
  toSDKresponseNoneData,
} from "./converters.js";
import { FTRequest } from "./ft_request.js";
import { FTResponse } from "./ft_response.js";
import { SDKResponse } from "./sdk_response.js";

describe("SDKResponse", () => {
  // The false payload keeps toJson from testing for truthiness: false is data and gets written,
  // while null and undefined both leave the key out.
  it.each([
    ["a payload", new SDKResponse(200, "Success", [1]), '{"errorCode":200,"errorMessage":"Success","data":[1]}'],
    ["no payload", new SDKResponse(400, "Failure"), '{"errorCode":400,"errorMessage":"Failure"}'],
    ["a null payload", new SDKResponse(200, "Success", null), '{"errorCode":200,"errorMessage":"Success"}'],
    [
      "a false payload",
      new SDKResponse(200, "Success", false),
      '{"errorCode":200,"errorMessage":"Success","data":false}',
    ],
    ["a null message", new SDKResponse(401, null), '{"errorCode":401,"errorMessage":null}'],
  ])("writes its keys in order with %s", (_name, response, text) => {
    expect(JSON.stringify(response.toJson())).toBe(text);
  });
});

describe("agent reply converters", () => {
  // Status 0 becomes code 200 with the fixed text "Success", and just the list under data.results
  // is handed on. Status 3 is kept as the code with the agent's own message, and its results are
  // dropped.
  it.each([
    [
      { status: 0, message: "ok", data: { results: [1] } },
      { errorCode: 200, errorMessage: "Success", data: [1] },
    ],
    [
      { status: 0, message: "ok", data: {} },
      { errorCode: 200, errorMessage: "Success" },
    ],
    [
      { status: 3, message: "busy", data: { results: [1] } },
      { errorCode: 3, errorMessage: "busy" },
    ],
  ])("convertToSDKResponse(%j)", (reply, expected) => {
    const converted = convertToSDKResponse(AgentResponse.fromJson(reply));
    expect(converted).toStrictEqual(expected);
    // toStrictEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(converted)).toEqual(Object.keys(expected));
  });

  // An empty data object passes in the table above, but a missing data key or one of another kind
  // is an error. The arrow function wraps both reading and converting, so the test does not tell
  // which of the two throws.
  it.each([
    ["absent", { status: 0, message: "ok" }],
    ["a list", { status: 0, message: "ok", data: [1] }],
    ["a text", { status: 0, message: "ok", data: "x" }],
  ])("fails a success reply whose data is %s", (_name, reply) => {
    expect(() => convertToSDKResponse(AgentResponse.fromJson(reply))).toThrow(/"data" object/);
  });

  // This converter drops results that did arrive, as the first row shows, and accepts a failed
  // reply without any data key.
  it.each([
    [
      { status: 0, message: "ok", data: { results: [1] } },
      { errorCode: 200, errorMessage: "Success" },
    ],
    [
      { status: 5, message: "no" },
      { errorCode: 5, errorMessage: "no" },
    ],
  ])("convertToSDKResponseNoneData(%j)", (reply, expected) => {
    expect(convertToSDKResponseNoneData(AgentResponse.fromJson(reply))).toStrictEqual(expected);
  });

  // The fractional status 0.5 would pass a plain typeof check, so this row pins the demand for an
  // integer.
  it.each([
    ["without message", { status: 0 }, /text "message"/],
    ["with a text status", { status: "0", message: "ok" }, /int "status"/],
    ["with a fractional status", { status: 0.5, message: "ok" }, /int "status"/],
    ["with a text requestId", { status: 0, message: "ok", requestId: "1" }, /"requestId" must be an int/],
    ["that is no map", [1], /must be a JSON object/],
  ])("refuses an agent reply %s", (_name, reply, message) => {
    expect(() => AgentResponse.fromJson(reply)).toThrow(message);
  });

  it("writes all four keys for logs, nulls included", () => {
    // The input names message before status, yet status comes out first: the order is the record's
    // own and not the input's.
    expect(JSON.stringify(AgentResponse.fromJson({ message: "m", status: 1 }).toJson())).toBe(
      '{"status":1,"message":"m","requestId":null,"data":null}',
    );
  });
});

describe("cloud reply converters", () => {
  // Code 401 shows how the two converters differ. toSDKresponse folds it into 407 "Failure", while
  // toSDKresponseNoneData keeps the cloud's code and message.
  it("reads a reply that carries only status and error", () => {
    const reply = FTResponse.fromJson({ status: 401, error: "Unauthorized" });
    expect([reply.code, reply.message]).toEqual([401, "Unauthorized"]);
    expect(toSDKresponse(reply)).toStrictEqual({ errorCode: 407, errorMessage: "Failure" });
    expect(toSDKresponseNoneData(reply)).toStrictEqual({ errorCode: 401, errorMessage: "Unauthorized" });
  });

  it("prefers errorCode and errorMessage over status and error", () => {
    const reply = FTResponse.fromJson({ status: 500, errorCode: 200, error: "e", errorMessage: "m", body: [2] });
    expect(reply.toJson()).toStrictEqual({ errorCode: 200, errorMessage: "m", body: [2] });
  });

  // The rows cover three outcomes: 200 hands the body on as data under the text "Success", 416
  // keeps its code and message but loses the body, and 500 ends as 407 "Failure". A 200 without a
  // body gives no data key at all.
  it.each([
    [
      { errorCode: 200, errorMessage: "x", body: { a: 1 } },
      { errorCode: 200, errorMessage: "Success", data: { a: 1 } },
    ],
    [
      { errorCode: 200, errorMessage: "x" },
      { errorCode: 200, errorMessage: "Success" },
    ],
    [
      { errorCode: 416, errorMessage: "too many", body: 1 },
      { errorCode: 416, errorMessage: "too many" },
    ],
    [
      { errorCode: 500, errorMessage: "boom", body: 1 },
      { errorCode: 407, errorMessage: "Failure" },
    ],
  ])("toSDKresponse(%j)", (reply, expected) => {
    expect(toSDKresponse(FTResponse.fromJson(reply))).toStrictEqual(expected);
  });

  // The text "200" is not converted: fromJson takes the first of the two code keys that is neither
  // absent nor null, and then insists on an integer.
  it.each([
    ["no code", { errorMessage: "m" }, /int "errorCode" or "status"/],
    ["a text code", { errorCode: "200", errorMessage: "m" }, /int "errorCode" or "status"/],
    ["no message", { errorCode: 200 }, /text "errorMessage" or "error"/],
  ])("refuses a cloud reply with %s", (_name, reply, message) => {
    expect(() => FTResponse.fromJson(reply)).toThrow(message);
  });
});

describe("FTRequest", () => {
  it("writes four keys without a username and five with one, username third", () => {
    const request = FTRequest.fromJson({ serialNumber: "S", modelName: "M", command: "wanCreate" });
    request.body = { a: 1 };
    expect(Object.keys(request.toJson())).toEqual(["serialNumber", "modelName", "command", "body"]);
    // The empty text is chosen on purpose: a truthiness test in toJson would drop it, while the
    // null test keeps it.
    request.username = "";
    expect(JSON.stringify(request.toJson())).toBe(
      '{"serialNumber":"S","modelName":"M","username":"","command":"wanCreate","body":{"a":1}}',
    );
  });

  it("refuses a non-text value under a text key", () => {
    expect(() => FTRequest.fromJson({ serialNumber: 5 })).toThrow(/"serialNumber" must be a text/);
  });
});

describe("plain agent bodies", () => {
  it.each([rebootDevicesQuery, bandSteeringQuery, getAgentAuthedRequest])(
    "%o writes action then requestId",
    (build) => {
      expect(JSON.stringify(build("topology", 17).toJson())).toBe('{"action":"topology","requestId":17}');
    },
  );

  // The argument is in milliseconds: 1,700,000,000,999 divided by 1000 is 1,700,000,000.999, and
  // the expected value shows that the fraction is cut off rather than rounded up.
  it("uses whole epoch seconds as request id", () => {
    expect(epochSeconds(1_700_000_000_999)).toBe(1_700_000_000);
  });
});
