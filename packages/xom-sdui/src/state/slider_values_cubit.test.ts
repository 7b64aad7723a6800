/*
 * Runs one sequence of writes by key through the slider store while a subscriber collects the
 * states it is told of.
 */
import { describe, expect, it } from "vitest";
import { SliderValuesCubit } from "./slider_values_cubit";

describe("SliderValuesCubit", () => {
  it("keeps the last value of each key and tells listeners only of changes", () => {
    const sliders = new SliderValuesCubit();
    const seen: Readonly<Record<string, number>>[] = [];
    sliders.subscribe((s) => seen.push(s));
    expect(sliders.getValue("brightness")).toBeUndefined();
    sliders.setValue("brightness", 40);
    const first = sliders.state;
    sliders.setValue("volume", 3);
    sliders.setValue("brightness", 55.5);
    sliders.setValue("brightness", 55.5);
    expect(sliders.getValue("brightness")).toBe(55.5);
    expect(sliders.getValue("volume")).toBe(3);
    // Four writes give three notifications: the repeated 55.5 changes nothing, and subscribing by
    // itself delivers no state.
    expect(seen).toHaveLength(3);
    // Each change is a new map; an earlier state is never changed afterwards.
    expect(first).toEqual({ brightness: 40 });
  });
});
