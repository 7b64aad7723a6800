/*
 * Checks the pure number logic behind a slider and a time picker without rendering either. Tables
 * of fixed cases pin ties and boundaries, and one random property feeds raw values from below,
 * inside and above the allowed range.
 */
import fc from "fast-check";
import { scrollBackTarget } from "./xom_custom_time_picker";
import { snapToMajorTick, TickedSliderTrackShape } from "./xom_slider";

describe("snapToMajorTick", () => {
  it.each([
    { raw: 50, out: 40, name: "tie goes to the smaller" },
    { raw: 71, out: 80, name: "nearest tick" },
    { raw: 95, out: 100, name: "max is a candidate" },
    { raw: 21, out: 20, name: "min is a candidate" },
  ])("$name: $raw → $out", ({ raw, out }) => {
    // 50 is 10 away from both 40 and 60, so it pins the tie; 71 is 9 from 80 but 11 from 60.
    expect(snapToMajorTick(raw, 20, 100, [40, 60, 80])).toBe(out);
  });

  it("ignores range values outside min..max and always lands on a candidate", () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 100, noNaN: true }), (raw) => {
        const out = snapToMajorTick(raw, 20, 80, [10, 50, 90]);
        expect([20, 50, 80]).toContain(out);
      }),
    );
  });
});

describe("TickedSliderTrackShape.majorTicks", () => {
  it("draws the ends and the steps within 1 of a range value", () => {
    // Eight divisions of 20..100 give steps of 10: 60 is 0.5 from 60.5 and is drawn, 80 is 3 from
    // 77 and is not.
    const ticks = TickedSliderTrackShape.majorTicks(20, 100, 8, [40, 60.5, 77]);
    expect(ticks.map((t) => t.value)).toEqual([20, 40, 60, 100]);
  });
});

describe("scrollBackTarget", () => {
  it.each([
    {
      name: "hour below start goes to the start hour and the minute after",
      sel: [9, 30],
      start: [10, 15],
      out: [10, 30],
    },
    { name: "start hour, minute not after start", sel: [10, 15], start: [10, 15], out: [10, 16] },
    { name: "hour below start with early minute", sel: [9, 5], start: [10, 15], out: [10, 16] },
    { name: "minute 59 start moves to the next hour", sel: [10, 40], start: [10, 59], out: [11, 0] },
    { name: "nothing after 23:59", sel: [23, 59], start: [23, 59], out: [23, 59] },
  ])("$name", ({ sel, start, out }) => {
    // For 9:30 against 10:15 only the hour is raised, since minute 30 already lies after 15.
    const t = scrollBackTarget({ hour: sel[0]!, minute: sel[1]! }, { hour: start[0]!, minute: start[1]! });
    expect([t.hour, t.minute]).toEqual(out);
  });
});
