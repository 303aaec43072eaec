/*
 * Pins the numeric values and text forms of the SDK's enumerations, so that a renamed, inserted or
 * reordered member fails here. The larger enumerations get a few spot checks of their wire names
 * plus a check over the whole member list, which catches duplicates. The small ones are compared
 * value by value.
 */
import { describe, expect, it } from "vitest";
import { ActionTypes, actionTypeWireNames, getActionTypes } from "./action_types.js";
import { CommandTypes, getCommandTypes } from "./command_types.js";
import { ENV, envFromText } from "./env.js";
import { memberText } from "./member_text.js";
import { Method } from "./method.js";
import { MobbileAgentAPIs, getMobbileAgentAPIs } from "./mobbile_agent_apis.js";

/**
 * A numeric enum object also maps each number back to its name, so its values mix both. ENV yields
 * "dev", "stag", "prod", "net", 0, 1, 2, 3, and the filter keeps 0 to 3.
 */
const members = (enumeration: object) => Object.values(enumeration).filter((v): v is number => typeof v === "number");

describe("ActionTypes", () => {
  it.each([
    [ActionTypes.ssid2_4Gedit, "ssid2.4GEdit"],
    [ActionTypes.ssid5Gview, "ssid5GView"],
    [ActionTypes.ssid2_4Gview, "ssid2.4GView"],
    [ActionTypes.radio2_4GView, "radio2.4GView"],
    [ActionTypes.radio2_4GEdit, "radio2.4GEdit"],
    [ActionTypes.topology, "topology"],
    [ActionTypes.discovery, "discovery"],
    [ActionTypes.syncONTConfig, "syncONTConfig"],
  ])("getActionTypes(%i) is %s", (member, wire) => {
    expect(getActionTypes(member)).toBe(wire);
  });

  it("has 76 distinct wire names in member order, equal to the identifiers but for five", () => {
    const all = members(ActionTypes);
    // Values must run from 0 to 75 without a gap, since the next checks match wire names to
    // members by position.
    expect(all).toEqual([...Array(76).keys()]);
    expect(new Set(all.map(getActionTypes)).size).toBe(76);
    expect(all.map(getActionTypes)).toEqual(actionTypeWireNames);
    // Indexing the enum by number gives the identifier, which is compared with the wire name;
    // ssid2_4Gedit differs from "ssid2.4GEdit", while topology is the same in both.
    const differing = all.filter((m) => ActionTypes[m] !== getActionTypes(m)).map(getActionTypes);
    expect(differing).toEqual(["ssid2.4GView", "ssid5GView", "ssid2.4GEdit", "radio2.4GView", "radio2.4GEdit"]);
    // Fixed positions reveal a reordering that the count and the distinctness check would miss.
    expect([ActionTypes.ddnsView, ActionTypes.speedtest, ActionTypes.wanCreate]).toEqual([28, 43, 74]);
  });
});

describe("CommandTypes", () => {
  it.each([
    [CommandTypes.getWanConfig, "getWanConfig"],
    [CommandTypes.reboot, "reboot"],
    [CommandTypes.getOnlineToken, "getOnlineToken"],
  ])("getCommandTypes(%i) is %s", (member, wire) => {
    expect(getCommandTypes(member)).toBe(wire);
  });

  it("has 42 distinct members", () => {
    const all = members(CommandTypes);
    expect(all).toHaveLength(42);
    expect(new Set(all.map(getCommandTypes)).size).toBe(42);
    expect([CommandTypes.resetFactory, CommandTypes.getTopology]).toEqual([17, 33]);
  });
});

describe("small vocabularies", () => {
  it("names the agent paths", () => {
    expect(getMobbileAgentAPIs(MobbileAgentAPIs.feltanelogin)).toBe("feltanelogin");
    expect(getMobbileAgentAPIs(MobbileAgentAPIs.feltaneagent)).toBe("feltaneagent");
  });

  // Matching is case-sensitive, so "STAG" falls through to production just as the empty text does.
  it.each([
    ["dev", ENV.dev],
    ["stag", ENV.stag],
    ["prod", ENV.prod],
    ["net", ENV.net],
    ["STAG", ENV.prod],
    ["", ENV.prod],
  ])("envFromText(%j)", (text, env) => {
    expect(envFromText(text)).toBe(env);
  });

  it("keeps member order and text forms", () => {
    expect(members(ENV)).toEqual([0, 1, 2, 3]);
    expect([Method.get, Method.post, Method.put, Method.delete, Method.uploadFile]).toEqual([0, 1, 2, 3, 4]);
    expect(memberText("ENV", ENV, ENV.prod)).toBe("ENV.prod");
  });
});
