// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseActivity } from "../../src/records/activity-log.ts";
import { activityLog, localDate, RECORD_WEEKS } from "./records.ts";
import { sliceTimes } from "./server.ts";
import { busyMs } from "./workers.ts";

describe("the served slow link", () => {
  it("sends a body in slices at the link's rate, after what is already on the link", () => {
    // At 8 KiB a second, 20 KiB goes out as 8, 8 and 4 KiB, each slice timed at its end.
    const first = sliceTimes(0, 0, 20 * 1024, 8 * 1024);
    expect(first.sends).toEqual([1000, 2000, 2500]);
    // Asked for at 100 but queued behind the first body until 2500, so its one second ends at
    // 3500.
    const second = sliceTimes(100, first.freeAt, 8 * 1024, 8 * 1024);
    expect(second.sends).toEqual([3500]);
    // An empty body still gets one send, at once, as the link has been free since 3500.
    expect(sliceTimes(4000, second.freeAt, 0, 8 * 1024).sends).toEqual([4000]);
  });
});

describe("a worker's own time", () => {
  it("counts every sample outside the idle node, each by the time to the next sample", () => {
    const profile = {
      nodes: [
        { id: 1, callFrame: { functionName: "(root)" } },
        { id: 2, callFrame: { functionName: "(idle)" } },
        { id: 3, callFrame: { functionName: "onmessage" } },
      ],
      samples: [2, 3, 3, 2],
      timeDeltas: [0, 5000, 1000, 2000],
    };
    // A sample lasts for the next entry's delta: 1000 + 2000 µs makes 3 ms, while using its own
    // delta would give 6.
    expect(busyMs(profile)).toBe(3);
  });
});

describe("the seeded activity log", () => {
  it("is read whole by the app, up to today, over the weeks the record shows", () => {
    const today = new Date(2026, 2, 1);
    const log = parseActivity(activityLog(today, RECORD_WEEKS));
    const dates = [...log.keys()];
    // Of 182 days, those with `back % 5 === 3` (3, 8, … 178) are left out: 36, leaving 146.
    expect(log.size).toBe(RECORD_WEEKS * 7 - Math.floor((RECORD_WEEKS * 7 + 1) / 5));
    expect(dates.at(-1)).toBe(localDate(today));
    // Neither end falls on a skipped day: 0 % 5 is 0 and 181 % 5 is 1.
    expect(dates[0]).toBe(localDate(new Date(2026, 2, 1 - (RECORD_WEEKS * 7 - 1))));
  });
});
