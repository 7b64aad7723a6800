/*
 * Renders each input component into a test DOM, acts on it as a user or a parent would, and
 * compares what the page then shows with what the callbacks recorded in arrays local to each test.
 * Key-by-key typing and clicks mostly go through userEvent, while fireEvent delivers what that
 * cannot express simply: a whole text at once, a composition, a scroll. Controller calls and timer
 * steps are wrapped in act so that the re-render they cause is finished before the next
 * expectation. The time picker tests run on fake timers and the others on real ones, so those
 * others wait or poll where a result comes late.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { RecordedHost, recordTracking } from "../testing/recording_host";
import { useFormValidity, XomForm, XomFormController } from "./form";
import { allowCharacters } from "./input_formatters";
import { XomInputValidator } from "./validator_rules";
import { composeDropdownValidators, composeInputValidators, requiredValidator } from "./validators";
import { XomCustomTimePicker } from "./xom_custom_time_picker";
import { XomDropdown } from "./xom_dropdown";
import { XomInputText } from "./xom_input_text";
import { XomOptionsList, XomOptionsWithAction } from "./xom_options";
import { XomSlider } from "./xom_slider";
import { XomSwitch } from "./xom_switch";

/**
 * Builds the validator for a field whose one rule is "required". The list is never empty here, so
 * the composer does not return the null it gives for an empty list.
 */
const required = (message: string) => composeInputValidators([new XomInputValidator("required", message)]);

describe("XomInputText", () => {
  // The starting text "ab" already breaks the three-letter rule, yet no alert may show until the
  // user acts. Clearing the field breaks both rules and the first in the list supplies the
  // message; the alert is gone once "abc" reaches three letters.
  it("validates on user interaction, shows the error row and reports every edit", async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(
      <XomInputText
        inputTitle="Nome rete"
        text="ab"
        validator={composeInputValidators([
          new XomInputValidator("required", "Obbligatorio"),
          new XomInputValidator("minLength", "Almeno 3 caratteri"),
        ])}
        onChanged={(t) => changes.push(t)}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Nome rete" });
    expect(screen.queryByRole("alert")).toBeNull();
    await user.clear(field);
    expect(screen.getByRole("alert")).toHaveTextContent("Obbligatorio");
    expect(field).toHaveAttribute("aria-invalid", "true");
    await user.type(field, "abc");
    expect(screen.queryByRole("alert")).toBeNull();
    // The first "ab" is the starting text, reported before any edit. Then comes the cleared field
    // and one report for each letter typed.
    expect(changes).toEqual(["ab", "", "a", "ab", "abc"]);
  });

  // The eye's accessible name says what a press would do next, so the button has to be looked up
  // under a new name after the click. Of the six letters typed, the first four stay.
  it("flips the eye of a password field and enforces the maximum length", async () => {
    const user = userEvent.setup();
    const { container } = render(
      <XomInputText placeholder="Password" keyboardType="visiblePassword" maxLength={4} />,
    );
    const input = container.querySelector("input")!;
    expect(input.type).toBe("password");
    await user.click(screen.getByRole("button", { name: "Mostra password" }));
    expect(input.type).toBe("text");
    expect(
      screen.getByRole("button", { name: "Nascondi password" }).querySelector("img")?.getAttribute("src"),
    ).toMatch(/hide-password\.png$/);
    await user.type(input, "abcdef");
    expect(input.value).toBe("abcd");
  });

  it("a disabled password field ignores its eye", async () => {
    const user = userEvent.setup();
    const { container } = render(
      <XomInputText placeholder="Password" keyboardType="visiblePassword" text="segreta" disabled />,
    );
    // The click must leave no trace: the input keeps its password type, and the button keeps the
    // name it has while the text is hidden.
    await user.click(screen.getByRole("button", { name: "Mostra password" }));
    expect(container.querySelector("input")!.type).toBe("password");
    expect(screen.getByRole("button", { name: "Mostra password" })).toBeDisabled();
  });

  // Both failing fields must show their message in a single pass, which means validation does not
  // stop at the first failure. The third field holds a text, so its message "mai" must not appear.
  it("a form validates all its fields on request", () => {
    const form = new XomFormController();
    render(
      <XomForm controller={form}>
        <XomInputText inputTitle="SSID" validator={required("Manca SSID")} />
        <XomDropdown
          dropdownTitle="Sicurezza"
          items={["WPA2", "WPA3"]}
          validator={composeDropdownValidators([new XomInputValidator("required", "Manca sicurezza")])}
        />
        <XomInputText inputTitle="Ok" text="pieno" validator={required("mai")} />
      </XomForm>,
    );
    // Starts as the opposite of the expected result, so the test cannot pass if validate returns
    // nothing useful. The act call also lets the alerts render before they are read.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual(["Manca SSID", "Manca sicurezza"]);
  });
});

describe("XomInputText filters", () => {
  // Sharing one formatter between tests is fine because it keeps no position between calls:
  // allowCharacters strips the g and y flags, which would make a regular expression remember where
  // it last matched.
  const letters = [allowCharacters(/[a-z]/)];

  // The first case fixes the order of the two steps. "a b c d e f" cleaned is "abcdef", and cut to
  // five it is "abcde"; cutting first would leave "a b c" and end as "abc".
  it.each([
    // Cleaned first, then cut: refused characters take no room.
    {
      name: "a text arriving at once is cleaned, then cut to the limit",
      typed: "a b c d e f",
      value: "abcde",
    },
    { name: "allowed characters up to the limit are kept", typed: "abcdefgh", value: "abcde" },
    { name: "only refused characters leave the field empty", typed: "1 2 3", value: "" },
  ])("$name", ({ typed, value }) => {
    const changes: string[] = [];
    render(
      <XomInputText
        inputTitle="Nome"
        maxLength={5}
        inputFormatters={letters}
        onChanged={(t) => changes.push(t)}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Nome" }) as HTMLInputElement;
    // A whole text at once, past the field's own limit (as autofill or dictation deliver it).
    fireEvent.input(field, { target: { value: typed } });
    expect(field.value).toBe(value);
    // Looks at the last report alone, because the starting text may have been reported before it.
    // The parent must end up with the filtered text, not with what was delivered to the element.
    expect(changes.at(-1)).toBe(value);
  });

  it("keeps the caret after what survived when a refused character is typed in the middle", async () => {
    const user = userEvent.setup();
    render(<XomInputText inputTitle="Nome" text="abcd" inputFormatters={letters} />);
    const field = screen.getByRole("textbox", { name: "Nome" }) as HTMLInputElement;
    // The caret starts between "b" and "c". The refused space must leave it at 2, so that "x"
    // lands there and moves it to 3. Had the caret jumped to the end when the space was removed,
    // the result would be "abcdx".
    await user.type(field, " x", { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(field.value).toBe("abxcd");
    expect(field.selectionStart).toBe(3);
  });

  // The space in "Casa Mia" is outside the allowed class, but it was held before the edit and so
  // is never filtered. Of the two characters typed, "X" is kept and "&" is dropped; the
  // formatter's own refusal receives just the "&" and its text appears under the status role, not
  // as a validation alert.
  it("judges only what is typed: a text held with refused characters stays, the field says why", async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    const names = [allowCharacters(/[a-zA-Z]/, (d) => `Non ammesso: ${d.join("")}`)];
    render(
      <XomInputText
        inputTitle="Nome"
        text="Casa Mia"
        inputFormatters={names}
        onChanged={(t) => changes.push(t)}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Nome" }) as HTMLInputElement;
    await user.type(field, "X&");
    expect(field.value).toBe("Casa MiaX");
    expect(changes.at(-1)).toBe("Casa MiaX");
    expect(screen.getByRole("status")).toHaveTextContent("Non ammesso: &");
  });

  // Rewriting the element while a word is being composed would disturb the input method, so
  // filtering waits for compositionEnd. Then "casa 1" loses its space and its digit together and
  // becomes "casa", well inside the limit of 8.
  it("leaves a composition to the keyboard and judges the committed word", () => {
    const changes: string[] = [];
    render(
      <XomInputText
        inputTitle="Nome"
        inputFormatters={letters}
        maxLength={8}
        onChanged={(t) => changes.push(t)}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Nome" }) as HTMLInputElement;
    fireEvent.compositionStart(field);
    for (const step of ["c", "ca", "cas", "casa 1"]) {
      // Assigning the value plays the part of the keyboard, which changes the element itself
      // before the input event is heard.
      field.value = step;
      fireEvent.input(field, { isComposing: true });
      // Nothing is written into the element while the word is composed.
      expect(field.value).toBe(step);
    }
    fireEvent.compositionEnd(field);
    expect(field.value).toBe("casa");
    expect(changes.at(-1)).toBe("casa");
  });

  // The parent is never told of the edit, so it passes the old "casa" again. That repeated value
  // must not undo the typed "1"; a text that differs from the one passed before does replace the
  // field's content.
  it("shows a new text from its parent, and keeps what the user typed while the parent passes it back", async () => {
    const user = userEvent.setup();
    function Parent(props: { text: string }) {
      return <XomInputText inputTitle="Nome" text={props.text} />;
    }
    const { rerender } = render(<Parent text="casa" />);
    const field = screen.getByRole("textbox", { name: "Nome" }) as HTMLInputElement;
    await user.type(field, "1");
    rerender(<Parent text="casa" />);
    expect(field.value).toBe("casa1");
    rerender(<Parent text="letto dal modem" />);
    expect(field.value).toBe("letto dal modem");
  });
});

describe("form validity", () => {
  // A form of two required fields, the first filled and the second empty, so it is invalid from
  // the start. Every render hands the current validity to onValid, which makes the last recorded
  // entry the state on screen.
  function Form(props: { onValid: (valid: boolean) => void; changes: string[] }) {
    const form = useFormValidity();
    props.onValid(form.valid);
    return (
      <XomForm
        controller={form.controller}
        onChanged={() => {
          // Records the edit, then asks for a new validation. An entry in this list therefore
          // stands for one edit heard by the form.
          props.changes.push("changed");
          form.revalidate();
        }}
      >
        <XomInputText inputTitle="Nome" text="casa" validator={requiredValidator("Manca", { trim: false })} />
        <XomInputText
          inputTitle="Codice"
          text=""
          validator={requiredValidator("Manca codice", { trim: false })}
        />
      </XomForm>
    );
  }

  it("starts invalid, hears only user edits, and validates every field once at the end of the frame", async () => {
    const user = userEvent.setup();
    const valid: boolean[] = [];
    const changes: string[] = [];
    render(<Form onValid={(v) => valid.push(v)} changes={changes} />);
    // Gives work queued by mounting time to run before the list is found empty. A field reports
    // its starting text to its own onChanged, but the form must not take that for an edit by the
    // user, or errors would appear on a page nobody has touched.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(changes).toEqual([]);
    expect(valid.at(-1)).toBe(false);
    expect(screen.queryByRole("alert")).toBeNull();

    await user.type(screen.getByRole("textbox", { name: "Nome" }), "x");
    // Editing the first field reveals the error of the second, because the whole form is validated
    // and not just the field that changed. The result arrives after the edit, hence the polling.
    // getByRole also fails on more than one alert, so this proves that the first field shows none.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Manca codice"));
    expect(valid.at(-1)).toBe(false);

    await user.type(screen.getByRole("textbox", { name: "Codice" }), "42");
    await waitFor(() => expect(valid.at(-1)).toBe(true));
    // One entry for the "x" and two for "42", typed as two keys.
    expect(changes).toEqual(["changed", "changed", "changed"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("XomDropdown", () => {
  // The starting selection must count as the drop-down's value even though the user never chose
  // it; otherwise a page filled from stored settings could not be confirmed without touching every
  // field.
  it("a required drop-down already showing an item passes the form's validation", () => {
    const form = new XomFormController();
    render(
      <XomForm controller={form}>
        <XomDropdown
          items={["WPA2", "WPA3"]}
          selected="WPA2"
          validator={composeDropdownValidators([new XomInputValidator("required", "Manca sicurezza")])}
        />
      </XomForm>,
    );
    let ok = false;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    { name: "a selection among the items shows it", selected: "WPA3", shown: "WPA3" },
    { name: "a selection outside the items shows the placeholder", selected: "WEP", shown: "Scegli" },
    { name: "no selection shows the placeholder", selected: undefined, shown: "Scegli" },
  ])("$name", ({ selected, shown }) => {
    // With no selection the property is left out altogether instead of being passed as undefined.
    // The drop-down has no title here, and the placeholder serves as its accessible name.
    render(<XomDropdown items={["WPA2", "WPA3"]} placeholder="Scegli" {...(selected ? { selected } : {})} />);
    const select = screen.getByRole("combobox", { name: "Scegli" }) as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe(shown);
  });

  it("reports the chosen item and cannot be changed when disabled", async () => {
    const user = userEvent.setup();
    const chosen: string[] = [];
    const { rerender } = render(
      <XomDropdown items={["WPA2", "WPA3"]} placeholder="Scegli" onChanged={(i) => chosen.push(i)} />,
    );
    await user.selectOptions(screen.getByRole("combobox"), "WPA3");
    expect(chosen).toEqual(["WPA3"]);
    rerender(<XomDropdown items={["WPA2", "WPA3"]} placeholder="Scegli" disabled={true} />);
    expect(screen.getByRole("combobox")).toBeDisabled();
  });
});

describe("XomSlider", () => {
  // The range from 20 to 100 in 80 divisions gives steps of 1, but a moved value may rest only on
  // 20, 40, 60, 80 or 100.
  it("snaps a moved value to the nearest major tick and shows it", () => {
    const values: number[] = [];
    render(
      <XomSlider
        initialValue={40}
        min={20}
        max={100}
        divisions={80}
        sliderRange={[40, 60, 80]}
        onChanged={(v) => values.push(v)}
      />,
    );
    const slider = screen.getByRole("slider", { name: "luminosità" });
    // 50 lies midway between 40 and 60 and must not end on 60. 71 is 9 away from 80 and 11 from
    // 60, so it goes to 80; 95 goes to 100, which shows that the ends of the range attract a value
    // as the listed ones do.
    for (const raw of ["50", "71", "95"]) fireEvent.input(slider, { target: { value: raw } });
    expect(values).toEqual([40, 80, 100]);
    // The reading above the track, not the "100%" at the end of the range below it.
    expect(screen.getByText("100%", { selector: ".xom-slider__value" })).toBeInTheDocument();
    // Ends, and every step within 1 of a range value (39, 40, 41, 59, ...): 2 + 3 × 3.
    const ticks = screen.getAllByTestId("xom-slider-tick");
    expect(ticks).toHaveLength(11);
    // At the end of the range every tick is behind the thumb.
    expect(ticks.filter((t) => t.classList.contains("xom-slider__tick--passed"))).toHaveLength(11);
  });

  // The moved 79 snaps to 80 and survives a render with the same start value of 40. Only a start
  // value that differs from the previous one, here 60, takes the thumb away from where the user
  // left it.
  it("moves to a new start value from its opener and keeps a moved value otherwise", () => {
    const slider = (initialValue: number) => (
      <XomSlider initialValue={initialValue} min={20} max={100} divisions={80} sliderRange={[40, 60, 80]} />
    );
    const { rerender } = render(slider(40));
    const input = screen.getByRole("slider", { name: "luminosità" });
    fireEvent.input(input, { target: { value: "79" } });
    rerender(slider(40));
    expect(input).toHaveAttribute("aria-valuetext", "80%");
    rerender(slider(60));
    expect(input).toHaveAttribute("aria-valuetext", "60%");
  });
});

describe("XomSwitch", () => {
  // The value property stays false throughout, so the position shown at the end comes from the
  // result of the change alone. Just a result of true moves the switch; undefined and false both
  // leave it where it was.
  it.each([
    { name: "confirmed value is shown", result: true, checked: "true" },
    { name: "no result keeps the old position", result: undefined, checked: "false" },
    { name: "a refused change keeps the old position", result: false, checked: "false" },
  ])("$name", async ({ result, checked }) => {
    let release!: () => void;
    const calls: boolean[] = [];
    render(
      <XomSwitch
        value={false}
        label="Wi-Fi"
        onChanged={(requested) => {
          calls.push(requested);
          // The promise stays open until the test calls release, which keeps the switch busy for
          // as long as the checks need. The executor runs at once, so release is set as soon as
          // the first click has been handled.
          return new Promise((r) => {
            release = () => r(result);
          });
        }}
      />,
    );
    const sw = screen.getByRole("switch", { name: "Wi-Fi" });
    await act(() => {
      fireEvent.click(sw);
    });
    expect(sw).toHaveAttribute("aria-busy", "true");
    await act(() => {
      fireEvent.click(sw); // ignored while busy
    });
    // The async act waits for the code that follows the promise, so the switch has taken in the
    // result before it is read. A second entry in calls would mean that the click made while busy
    // got through.
    await act(async () => release());
    expect(calls).toEqual([true]);
    expect(sw).toHaveAttribute("aria-checked", checked);
    expect(sw).toHaveAttribute("aria-busy", "false");
  });
});

/**
 * Moves the fake clock and lets the renders caused by the timers finish. It has an effect only
 * while fake timers are installed.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * Uses fireEvent because userEvent by default waits on a timer between its actions and would hang
 * while the clock is faked.
 */
const tap = (el: HTMLElement) =>
  act(() => {
    fireEvent.click(el);
  });

describe("XomCustomTimePicker", () => {
  // The clock is faked before each picker is rendered, so the timers it starts are under the
  // test's control, and given back afterwards so that later tests run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Finds a row by its position, not its text. nth-child counts from 1 while hours and minutes
  // count from 0, so "09" is the tenth child.
  const option = (wheel: "Ore" | "Minuti", label: string) =>
    screen
      .getByRole("listbox", { name: wheel })
      .querySelector(`[role=option]:nth-child(${Number(label) + 1})`) as HTMLButtonElement;

  // The start time itself is blocked too: at hour 10 the minute 15 is disabled and 16 is the first
  // one free. Hour 10 stays open because it still has later minutes.
  it("blocks times up to the start and scrolls an invalid wheel position back", () => {
    const changes: string[] = [];
    render(
      <XomCustomTimePicker
        initialTime={{ hour: 10, minute: 30 }}
        startTime={{ hour: 10, minute: 15 }}
        onTimeChanged={(t) => changes.push(`${t.hour}:${t.minute}`)}
      />,
    );
    expect(option("Ore", "09")).toBeDisabled();
    expect(option("Minuti", "15")).toBeDisabled();
    expect(option("Minuti", "16")).toBeEnabled();
    // The hours wheel comes to rest on 9 by scrolling: it goes back to 10.
    const hours = screen.getByRole("listbox", { name: "Ore" });
    // Row n rests at n times 60 pixels, so this puts hour 9 in the middle at 540. Setting the
    // position does not by itself tell the component; the scroll event after it does.
    hours.scrollTop = 9 * 60;
    fireEvent.scroll(hours);
    tick(1000);
    expect(option("Ore", "10")).toHaveAttribute("aria-selected", "true");
    // The minutes wheel comes to rest on 15 (invalid at hour 10): it goes to 16 and reports it.
    const minutes = screen.getByRole("listbox", { name: "Minuti" });
    minutes.scrollTop = 15 * 60;
    fireEvent.scroll(minutes);
    tick(1000);
    expect(option("Minuti", "16")).toHaveAttribute("aria-selected", "true");
    // The hours wheel went back to the 10 it started from, which leaves the time at 10:30 and is
    // not reported. Only the minutes wheel ended on a new value.
    expect(changes).toEqual(["10:16"]);
  });

  // The first half finds the exact edge: nothing at 299 ms, the report at 300. In the second half,
  // 17 is tapped 200 ms after 20, before the wait is over, so 10:20 is replaced and never
  // reported.
  it("reports only the last change within 300 ms", () => {
    const changes: string[] = [];
    render(
      <XomCustomTimePicker
        initialTime={{ hour: 10, minute: 30 }}
        startTime={{ hour: 10, minute: 15 }}
        onTimeChanged={(t) => changes.push(`${t.hour}:${t.minute}`)}
      />,
    );
    tap(option("Minuti", "16"));
    tick(299);
    expect(changes).toEqual([]);
    tick(1);
    expect(changes).toEqual(["10:16"]);
    tap(option("Minuti", "20"));
    tick(200);
    tap(option("Minuti", "17"));
    tick(300);
    expect(changes).toEqual(["10:16", "10:17"]);
  });

  it("starts at 12:30 without an initial time", () => {
    render(<XomCustomTimePicker onTimeChanged={() => {}} />);
    expect(option("Ore", "12")).toHaveAttribute("aria-selected", "true");
    expect(option("Minuti", "30")).toHaveAttribute("aria-selected", "true");
  });
});

describe("options", () => {
  // The children pair with the ids by position, so a tap on the second text selects "b". The
  // starting selection is shown but not reported, which is why the list holds a single entry.
  it("XomOptionsList selects by a tap anywhere on the row and reports the id", async () => {
    const user = userEvent.setup();
    const chosen: string[] = [];
    render(
      <XomOptionsList ids={["a", "b"]} initialSelectedId="a" onChanged={(id) => chosen.push(id)} spacing={8}>
        {[<p key="a">Rete 2,4GHz</p>, <p key="b">Rete 5GHz</p>]}
      </XomOptionsList>,
    );
    const radios = screen.getAllByRole("radio");
    expect(radios.map((r) => r.getAttribute("aria-checked"))).toEqual(["true", "false"]);
    await user.click(screen.getByText("Rete 5GHz"));
    expect(radios.map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "true"]);
    expect(chosen).toEqual(["b"]);
  });

  // Nothing is selected at the start, so confirm is disabled; back is disabled because no handler
  // for it is passed.
  it("XomOptionsWithAction: confirm waits for a choice, back needs a handler", async () => {
    const user = userEvent.setup();
    const actions: unknown[] = [];
    const options = [
      { id: "x", type: "open", data: { k: 1 } },
      { id: "y", type: undefined, data: undefined },
    ];
    recordTracking();
    render(
      <RecordedHost>
        <XomOptionsWithAction
          options={options}
          buttonText="Conferma"
          idOf={(o) => o.id}
          actionTypeOf={(o) => o.type}
          dataOf={(o) => o.data}
          onPrimaryAction={async (...args) => {
            // Keeps the whole argument list, so the expectation fixes the order as well: action
            // type, data, then id.
            actions.push(args);
          }}
        >
          {[<p key="x">Primo</p>, <p key="y">Secondo</p>]}
        </XomOptionsWithAction>
      </RecordedHost>,
    );
    expect(screen.getByRole("button", { name: "Indietro" })).toBeDisabled();
    const confirm = screen.getByRole("button", { name: "Conferma" });
    expect(confirm).toBeDisabled();
    await user.click(screen.getByText("Primo"));
    expect(confirm).toBeEnabled();
    await user.click(confirm);
    expect(actions).toEqual([["open", { k: 1 }, "x"]]);
  });
});
