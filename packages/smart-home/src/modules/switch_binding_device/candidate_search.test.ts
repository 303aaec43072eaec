/*
 * Runs the candidate search and the row comparison on small devices built in memory. The first
 * suite searches once to fill the kept names, then either changes the loaded devices or repeats
 * the search, so a stale name or a shared copy would show up in the second result. The second
 * suite builds two equal devices, changes one and asks whether their rows still count as the same.
 * Each case builds its own devices, because the changes are made in place.
 */
import { describe, expect, it } from "vitest";
import { LMDevice, LMDeviceChild } from "../../service/models/device/lm_device";
import { CandidateNames, devicesForSearch, sameShownDevice, sameShownDevices } from "./candidate_search";

/**
 * Endpoints are numbered from 1 in the order given, so ["Ceiling", "Wall"] become child 1 and
 * child 2.
 */
const device = (id: number, name: string, endpoints: string[]) =>
  new LMDevice({
    id,
    name,
    deviceChild: endpoints.map((childName, i) => new LMDeviceChild({ child: i + 1, childName })),
  });
/**
 * The device's own name is left out, so a result such as "1:Ceiling,Wall" shows which endpoints
 * were kept, not why.
 */
const shown = (list: LMDevice[]) =>
  list.map((d) => `${d.id}:${(d.deviceChild ?? []).map((c) => c.childName).join(",")}`);

describe("the search's names kept from key to key", () => {
  // Each change breaks a different condition for reusing an entry: the name, an endpoint's name,
  // the length of the list, the list itself, or the device at that index.
  it.each<[string, (devices: LMDevice[]) => void, string[]]>([
    ["a device renamed in place", (devices) => (devices[0]!.name = "Porch switch"), []],
    [
      "an endpoint renamed in place",
      (devices) => (devices[1]!.deviceChild![0]!.childName = "Hall lamp"),
      ["1:Ceiling,Wall", "2:Hall lamp"],
    ],
    [
      "an endpoint added in place",
      (devices) => devices[1]!.deviceChild!.push(new LMDeviceChild({ child: 2, childName: "Hallway" })),
      ["1:Ceiling,Wall", "2:Hallway"],
    ],
    [
      "a new endpoint list",
      (devices) => (devices[1]!.deviceChild = [new LMDeviceChild({ childName: "Hall" })]),
      ["1:Ceiling,Wall", "2:Hall"],
    ],
    [
      "another device in the same place",
      (devices) => (devices[0] = device(3, "Garage", ["Hall light"])),
      ["3:Hall light"],
    ],
  ])("%s is searched as it now stands", (_case, change, expected) => {
    const devices = [device(1, "Hall switch", ["Ceiling", "Wall"]), device(2, "Bedroom", ["Night lamp"])];
    const names = new CandidateNames();
    // Fills the kept names. Device 1 matches by its own name and keeps both endpoints; device 2
    // has "hall" in neither its name nor "Night lamp" and drops out.
    expect(shown(devicesForSearch(devices, devices, "hall", names))).toEqual(["1:Ceiling,Wall"]);
    change(devices);
    // Without the fourth argument the search starts with empty names, which gives the answer the
    // kept names must equal.
    const fresh = devicesForSearch(devices, devices, "hall");
    expect(shown(devicesForSearch(devices, devices, "hall", names))).toEqual(expected);
    expect(shown(fresh)).toEqual(expected);
  });

  it("copies every matching device on every key, and never changes the loaded ones", () => {
    const devices = [device(1, "Hall switch", ["Ceiling", "Wall"]), device(2, "Wall switch", ["Night lamp", "Desk"])];
    const names = new CandidateNames();
    const first = devicesForSearch(devices, devices, "wall", names);
    const second = devicesForSearch(devices, devices, "wall", names);
    // "Hall switch" lacks "wall", so only its matching endpoint stays; "Wall switch" matches by
    // name and keeps both, though neither endpoint matches.
    expect(shown(second)).toEqual(["1:Wall", "2:Night lamp,Desk"]);
    second.forEach((copy, i) => {
      expect(copy).toBeInstanceOf(LMDevice);
      expect(copy).not.toBe(first[i]);
      expect(devices).not.toContain(copy);
    });
    // Narrowing the loaded device's own list would have lost "Ceiling" here.
    expect(shown(devices)).toEqual(["1:Ceiling,Wall", "2:Night lamp,Desk"]);
  });
});

describe("what a candidate's row shows", () => {
  const base = () => device(1, "Hall switch", ["Ceiling", "Wall"]);
  it.each<{ name: string; change: (d: LMDevice) => void; same: boolean }>([
    { name: "a copy with the same endpoints", change: () => {}, same: true },
    { name: "a field the row does not show", change: (d) => (d.roomName = "Hall"), same: true },
    { name: "another id", change: (d) => (d.id = 2), same: false },
    { name: "another name", change: (d) => (d.name = "Porch"), same: false },
    { name: "an endpoint fewer", change: (d) => d.deviceChild!.pop(), same: false },
    {
      name: "an endpoint renamed",
      change: (d) => (d.deviceChild![1] = new LMDeviceChild({ child: 2, childName: "Fan" })),
      same: false,
    },
    {
      name: "an endpoint renumbered",
      change: (d) => (d.deviceChild![1] = new LMDeviceChild({ child: 5, childName: "Wall" })),
      same: false,
    },
    {
      name: "the same endpoints as new records",
      // The records differ by reference, so the comparison has to go on to their numbers and
      // names.
      change: (d) => (d.deviceChild = d.deviceChild!.map((c) => new LMDeviceChild({ ...c }))),
      same: true,
    },
  ])("$name: the same row $same", ({ change, same }) => {
    const before = base();
    const after = base();
    change(after);
    expect(sameShownDevice(before, after)).toBe(same);
    // The changed pair stands second, so an equal first pair must not end the comparison early.
    expect(sameShownDevices([base(), before], [base(), after])).toBe(same);
  });

  it("lists of other lengths or order do not draw the same rows", () => {
    const a = device(1, "A", ["x"]);
    const b = device(2, "B", ["y"]);
    expect(sameShownDevices([a, b], [a])).toBe(false);
    // Rows are compared by position: ids 1 and 2 meet at index 0 and differ.
    expect(sameShownDevices([a, b], [b, a])).toBe(false);
    expect(sameShownDevices([], [])).toBe(true);
  });
});
