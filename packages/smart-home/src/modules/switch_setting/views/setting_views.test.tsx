/*
 * Drives the room picker sheet through its public opener and checks it from the outside: pressed
 * state and text of the rows, calls to `onSelected`, the settled promise and the navigator's route
 * stack. A test opens the sheet with `open`, fires a click or key, then awaits `settle` before
 * asserting, because closing completes through promises. Language and toasts are global state, so
 * they are set again before each test.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../../test/kit_harness";
import { LMRoomInfo } from "../../../service/models/room/room_info";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { Utils } from "../../../utils/utils";
import { openSelectRoomSheet } from "../select_room_opener";

let online: boolean;

beforeEach(() => {
  online = true;
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  Utils.toasts.dismiss();
  setLanguage("en");
});

afterEach(() => {
  cleanup();
  Utils.toasts.dismiss();
});

/**
 * A zero-delay timer runs after the promise callbacks already queued, and `act` applies the
 * resulting React updates before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("SelectRoomBottomView", () => {
  const rooms = () => [
    new LMRoomInfo({ id: 1, name: "Hall" }),
    new LMRoomInfo({ id: 2, name: "Kitchen" }),
    new LMRoomInfo({ name: "Other room" }),
  ];
  const lines = () => within(screen.getByTestId("room-list")).queryAllByRole("button");

  // `closed` turns true only when the opener's promise resolves. It is returned through a
  // function, since a plain boolean would be copied while still false.
  function open(list: LMRoomInfo[], roomId: number | undefined) {
    const { navigator } = renderKit();
    const onSelected = vi.fn();
    let closed = false;
    act(() => {
      void openSelectRoomSheet(navigator, list, onSelected, roomId).then(() => (closed = true));
    });
    return { navigator, onSelected, isClosed: () => closed };
  }

  // `marked` is a row index. Without a room id, both sides of the comparison become null, so row
  // 2, the entry without id, is marked. Id 9 matches no row, so the view falls back to an empty
  // room, and -1 equals no index.
  it.each([
    { name: "absent room id marks the entry without id", roomId: undefined, marked: 2, handed: { name: "Other room" } },
    { name: "a matching id", roomId: 2, marked: 1, handed: { id: 2, name: "Kitchen" } },
    { name: "no match marks nothing and hands an empty room", roomId: 9, marked: -1, handed: {} },
  ])("$name; Done without a tap hands the initial room", async ({ roomId, marked, handed }) => {
    const list = rooms();
    const { onSelected, isClosed } = open(list, roomId);
    expect(lines().map((b) => b.getAttribute("aria-pressed") === "true")).toEqual(list.map((_, i) => i === marked));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await settle();
    expect(onSelected).toHaveBeenCalledOnce();
    const room = onSelected.mock.calls[0]![0] as LMRoomInfo;
    // Both fields start as undefined and `handed` overrides them, so `{}` expects a room with
    // neither id nor name.
    expect({ id: room.id, name: room.name }).toEqual({ id: undefined, name: undefined, ...handed });
    expect(isClosed()).toBe(true);
  });

  it("a tap moves the mark, the bold name and the tick", async () => {
    const { onSelected } = open(rooms(), 1);
    fireEvent.click(lines()[1]!);
    const [hall, kitchen] = lines();
    expect(hall!.getAttribute("aria-pressed")).toBe("false");
    expect(hall!.querySelector("img")).toBeNull();
    expect(kitchen!.querySelector("img")).not.toBeNull();
    // Bold is checked as a difference in class between the two titles, so the test does not depend
    // on a class name.
    expect(kitchen!.firstElementChild!.className).not.toBe(hall!.firstElementChild!.className);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await settle();
    expect((onSelected.mock.calls[0]![0] as LMRoomInfo).id).toBe(2);
  });

  it.each([
    { name: "Cancel", close: () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })) },
    { name: "a tap outside", close: () => fireEvent.click(screen.getByTestId("sheet-barrier")) },
    { name: "the back action", close: () => fireEvent.keyDown(document, { key: "Escape" }) },
  ])("$name closes without onSelected", async ({ close }) => {
    const { onSelected, isClosed, navigator } = open(rooms(), 1);
    act(() => {
      close();
    });
    await settle();
    expect(isClosed()).toBe(true);
    expect(onSelected).not.toHaveBeenCalled();
    // One remaining route means the sheet's own route has left the stack, not just its content.
    expect(navigator.routes).toHaveLength(1);
  });

  it("an empty list shows the header; Done hands an empty room (Vietnamese)", async () => {
    // The language must be set before opening, because the view reads its labels while rendering.
    setLanguage("vi");
    const { onSelected } = open([], 3);
    expect(screen.getByRole("heading", { name: "Vị trí" })).toBeTruthy();
    expect(lines()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Xong" }));
    await settle();
    expect(onSelected.mock.calls[0]![0]).toEqual(new LMRoomInfo());
    expect(screen.queryByRole("button", { name: "Huỷ" })).toBeNull();
  });
});
