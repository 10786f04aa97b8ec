/*
 * Pins down how store values live: made on first read, tied to the one slot object that claimed
 * the name, and made anew after a reset unless the slot keeps its value. The first group drives a
 * bare SimStore. The second starts a whole server, changes its state both by a request and by
 * direct assignment, then resets the simulator once and looks at both changes.
 */
import { describe, expect, it, vi } from "vitest";
import { buildServer } from "./app";
import { NOTIFICATIONS, unreadAlertCount } from "./data/notifications";
import { SimStore, slot } from "./store";

describe("simulator store", () => {
  it("makes a slot's value on first use and hands the same one back after", () => {
    const make = vi.fn(() => ({ n: 0 }));
    const counter = slot("counter", make);
    const store = new SimStore();
    store.get(counter).n += 2;
    expect([store.get(counter).n, make.mock.calls.length]).toEqual([2, 1]);
  });

  it("refuses a second slot under a name in use, whose value would be of another type", () => {
    const store = new SimStore();
    store.get(slot("x", () => 1));
    // Each slot call returns a new object and the store compares slots by identity, so the name
    // alone does not match. The first read matters: a name is taken only once its value is made.
    expect(() => store.get(slot("x", () => "one"))).toThrow(/named x/);
  });

  it("a reset starts every slot again but those that keep their value", () => {
    const store = new SimStore();
    const marks = slot("marks", () => new Set<string>());
    // The random number tells a remade value from a kept one: toEqual compares contents, so a
    // constant would match even after a remake.
    const hashes = slot("hashes", () => ({ made: Math.random() }), { keep: true });
    store.get(marks).add("a");
    const kept = store.get(hashes);
    store.reset();
    expect([store.get(marks).size, store.get(hashes)]).toEqual([0, kept]);
  });
});

describe("simulator reset", () => {
  it("brings back the options it started with and the alerts read since", async () => {
    const s = await buildServer({ options: { slow: { UserLogin: 10 } } });
    const maria = `OrvantSession=${s.sim.sessions.open("U100234").id}`;
    const unread = NOTIFICATIONS.find(
      (x) => x.USERID === "U100234" && x.NotifyTypeCode === "04" && x.status === "U",
    )!;
    const before = unreadAlertCount(s.sim, "U100234");
    await s.app.inject({
      method: "POST",
      url: "/OrvantMobile/private/GetOnlineNotificationDetail?",
      headers: { "content-type": "application/x-www-form-urlencoded", cookie: maria },
      payload: new URLSearchParams({
        ClientNotifyId: unread.ClientNotifyId,
        NotifyTypeCode: "04",
        MarkRead: "Y",
      }).toString(),
    });
    s.sim.options = { ...s.sim.options, fail: { UserLogin: "refused" } };
    expect(unreadAlertCount(s.sim, "U100234")).toBe(before - 1);

    s.sim.reset();
    expect(unreadAlertCount(s.sim, "U100234")).toBe(before);
    // The server was started without fail, so a reset gives it back empty, while slow returns as
    // it was passed in.
    expect([s.sim.options.fail, s.sim.options.slow]).toEqual([{}, { UserLogin: 10 }]);
    await s.app.close();
  });
});
