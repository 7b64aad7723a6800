/*
 * Tests the home page's cards, the share, reset and WPS cards and the error page by rendering each
 * alone and acting on it as a user would. One station simulator serves the whole file, while the
 * graph and its host call record are set up anew before each test, so tracked links never carry
 * over. Cards that need modem data get a cubit already loaded with a chosen station; what they ask
 * for lands in `RecordingCardActions` or in `pushed`. Cards driven by props alone are checked
 * through their callbacks.
 */
import { act, screen, waitFor } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configureModuleSettings, XomButton, XomButtonType } from "xom-commons";
import { EcoModel, EcoModelMode } from "../../domain/entities/eco_model";
import { StationInfoModel } from "../../domain/entities/station_info_model";
import { WifiType } from "../../domain/entities/wifi_type";
import { resetWifiSevenForTests } from "../../reset_for_tests";
import { type HostCall, initGraphOn, trackedLinkNames } from "../../wifi_seven_graph.test_support";
import { Wifi7ResetCard } from "../manage_modem/wifi7_reset_card";
import {
  loadedCubit,
  network,
  RecordingCardActions,
  renderHome,
  stations,
} from "../shared/cards/home_fixture.test_support";
import { Wifi7LedLightsCard } from "../shared/cards/wifi7_led_lights_card";
import { Wifi7StationModeCard } from "../shared/cards/wifi7_station_mode_card";
import { Wifi7WpsCard } from "../shared/cards/wifi7_wps_card";
import { Wifi7ErrorPage } from "../shared/error_page/wifi7_error_page";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import { AccessPointSplit, AccessPointUnified } from "./access_point_ui_model";
import { Wifi7MainCard } from "./wifi7_main_card";
import { Wifi7ShareNetwork } from "./wifi7_share_network";
import { Wifi7SmallCard } from "./wifi7_small_card";

let sim: StationManagerSimHandle;
let hostCalls: HostCall[];

beforeAll(async () => {
  // Port 0 has the system pick a free port, so test files running side by side don't collide.
  sim = await startStationManagerSim({ port: 0 });
});
afterAll(async () => {
  // The module is reset before the simulator closes, so nothing of the graph is left talking to a
  // server that is gone.
  await resetWifiSevenForTests();
  await sim.close();
});
beforeEach(async () => {
  // `hostCalls` is replaced before each test; a test that compares the full list of tracked links
  // depends on starting from an empty record.
  hostCalls = (await initGraphOn(sim)).calls;
  configureModuleSettings({ contentHost: "https://cdn.example" });
});

/**
 * Sources come in document order, so a comparison with a list also checks the order of the icons.
 */
const imageSources = (root: Element) => [...root.querySelectorAll("img")].map((i) => i.getAttribute("src"));

describe("WifiSevenImages", () => {
  it("lists its members in order with URLs under the module's content folder", () => {
    // The count, the first and the last member pin the list's order and length: adding an image
    // means changing 28 in both places here.
    expect(WifiSevenImages.values).toHaveLength(28);
    expect(WifiSevenImages.values[0]).toBe(WifiSevenImages.wifiGood);
    expect(WifiSevenImages.values.at(-1)).toBe(WifiSevenImages.clock);
    expect(WifiSevenImages.printer.url).toBe(
      "https://cdn.example/content/dam/qora/wifi7/wifi_seven/print.png",
    );
    // Compares distinct paths with the member count, so two members pointing at the same file
    // would fail.
    expect(new Set(WifiSevenImages.values.map((i) => i.path)).size).toBe(28);
  });
});

describe("Wifi7MainCard, unified", () => {
  // The default password happens to have 12 characters, the same as the mask. The "***" case below
  // is the one that shows the mask's length is fixed.
  const card = (password = "pass-unica-1") => (
    <Wifi7MainCard
      title="Il tuo Wi-Fi"
      iconUrl="i.png"
      accessPoint={new AccessPointUnified("Casa Rossi", password)}
    />
  );

  it("hides the password as 12 asterisks until the eye is tapped, and hides it again on a second tap", async () => {
    const user = userEvent.setup();
    renderHome(card());
    expect(screen.getByText("Wi-Fi (2,4GHz/5GHz):")).toBeInTheDocument();
    expect(screen.getByText("Casa Rossi")).toBeInTheDocument();
    expect(screen.getByText("************")).toBeInTheDocument();
    // The real password must be missing from the document, not merely covered by the mask.
    expect(screen.queryByText("pass-unica-1")).not.toBeInTheDocument();
    const eye = screen.getByRole("button", { name: "Mostra password" });
    expect(imageSources(eye)).toEqual([
      "https://cdn.example/content/dam/qora/wifi7/common/show-password.png",
    ]);

    await user.click(eye);
    expect(screen.getByText("pass-unica-1")).toBeInTheDocument();
    // The button's accessible name changes with its state, so it has to be looked up again after
    // the tap.
    const hide = screen.getByRole("button", { name: "Nascondi password" });
    expect(imageSources(hide)[0]).toContain("common/hide-password.png");

    await user.click(hide);
    expect(screen.getByText("************")).toBeInTheDocument();
  });

  it("drops only an all-asterisks text onto the line, not a password with other characters", async () => {
    const user = userEvent.setup();
    renderHome(card("***"));
    // Three characters are still masked as 12, so the mask doesn't give away the length. The 3px
    // shift lowers asterisks, which sit high in the line.
    expect(screen.getByText("************").parentElement).toHaveStyle({ top: "3px" });
    await user.click(screen.getByRole("button", { name: "Mostra password" }));
    // Revealed, this password is itself all asterisks and keeps the shift: the text decides, not
    // whether it is hidden.
    expect(screen.getByText("***").parentElement).toHaveStyle({ top: "3px" });
    renderHome(card("a*b"));
    // The first card was revealed above and its button now reads "Nascondi password", so it can't
    // be the match taken here.
    await user.click(screen.getAllByRole("button", { name: "Mostra password" })[0]!);
    expect(screen.getByText("a*b").parentElement).toHaveStyle({ top: "0px" });
  });

  it("shows the header switch off without a value, and a tap changes nothing", async () => {
    const user = userEvent.setup();
    renderHome(card());
    const sw = screen.getByRole("switch", { name: "Il tuo Wi-Fi" });
    expect(sw).toHaveAttribute("aria-checked", "false");
    // The card was given no value and no handler for the switch, so the tap must not leave it
    // showing a state nobody holds.
    await user.click(sw);
    expect(sw).toHaveAttribute("aria-checked", "false");
  });
});

describe("Wifi7MainCard, split", () => {
  // Exactly two networks give two rows. With three, the first alone is shown, and with none a
  // fixed text without an icon.
  it.each([
    {
      name: "two networks: both rows, with the band labels and on/off icons",
      aps: [network(WifiType.MAIN_2_4_GHZ, "Casa-24"), network(WifiType.MAIN_5_GHZ, "Casa-5", "x", false)],
      rows: ["Casa-24 (2,4GHz)", "Casa-5 (5GHz)"],
      icons: ["wifi_seven/wifi-good.png", "wifi_seven/no-wifi.png"],
    },
    {
      name: "three networks: only the first row",
      aps: [
        network(WifiType.MAIN_2_4_GHZ, "A"),
        network(WifiType.MAIN_5_GHZ, "B"),
        network(WifiType.MAIN_5_GHZ, "C"),
      ],
      rows: ["A (2,4GHz)"],
      icons: ["wifi_seven/wifi-good.png"],
    },
    { name: "no network: Nessun SSID", aps: [], rows: ["Nessun SSID"], icons: [] },
  ])("$name", ({ aps, rows, icons }) => {
    const { container } = renderHome(
      <Wifi7MainCard title="Il tuo Wi-Fi" iconUrl="head.png" accessPoint={new AccessPointSplit(aps)} />,
    );
    expect(screen.getByText("Reti Wi-Fi separate")).toBeInTheDocument();
    for (const row of rows) expect(screen.getByText(row)).toBeInTheDocument();
    // The card's own icon, "head.png", is dropped by the filter, and the rest is cut down to the
    // part after "wifi7/", such as "wifi_seven/wifi-good.png".
    const content = imageSources(container).filter((s) => s?.includes("wifi_seven/"));
    // This also proves that no further rows are shown: the loop above only looks for the expected
    // texts, but a second row in the three-network case would bring a second icon.
    expect(content.map((s) => s?.replace(/^.*\/wifi7\//, ""))).toEqual(icons);
  });
});

describe("network card footer", () => {
  // The access point is passed as split even for a unified station. What the footer shares follows
  // the station in the cubit, so the unified case still expects the single-network drawer.
  const footerCard = (station: StationInfoModel) => (
    <Wifi7MainCard
      title="Il tuo Wi-Fi"
      iconUrl="i.png"
      accessPoint={new AccessPointSplit(station.mainWifi)}
    />
  );

  // The two drawers take differently shaped parameters: the single one uses "{{...}}" keys and
  // includes the back button's settings, the split one uses plain keys per band. A split station
  // with one band on falls back to the single drawer, filled with that band.
  it.each([
    {
      name: "unified station: the share drawer with name, password and a close action",
      station: stations.unified,
      expected: {
        kind: "drawer",
        drawerType: "wifi_share_network",
        params: {
          "{{ssid}}": "Casa Rossi",
          "{{psw}}": "pass-unica-1",
          "{{backIconVisible}}": "false",
          "{{onBackPressed}}": '{"actionType":"closeXomDrawer"}',
        },
      },
    },
    {
      name: "split station with both bands on: the split share drawer with both bands",
      station: stations.split.copyWith({
        mainWifi: [
          network(WifiType.MAIN_2_4_GHZ, "Casa-24", "pw-24-abcdef"),
          network(WifiType.MAIN_5_GHZ, "Casa-5", "pw-5-abcdefg"),
        ],
      }),
      expected: {
        kind: "drawer",
        drawerType: "wifi_share_network_split",
        params: {
          ssid24Ghz: "Casa-24",
          psw24Ghz: "pw-24-abcdef",
          ssid5Ghz: "Casa-5",
          psw5Ghz: "pw-5-abcdefg",
        },
      },
    },
    {
      name: "split station with the 5 GHz band off: the 2.4 GHz network only",
      station: stations.split,
      expected: {
        kind: "drawer",
        drawerType: "wifi_share_network",
        params: {
          "{{ssid}}": "Casa-24",
          "{{psw}}": "pw-24-abcdef",
          "{{backIconVisible}}": "false",
          "{{onBackPressed}}": '{"actionType":"closeXomDrawer"}',
        },
      },
    },
  ])("Condividi Wi-Fi, $name", async ({ station, expected }) => {
    const user = userEvent.setup();
    const actions = new RecordingCardActions();
    renderHome(footerCard(station), { cubit: loadedCubit(station), actions });
    await user.click(screen.getByRole("button", { name: "Condividi Wi-Fi" }));
    // The link is reported asynchronously. Once it is there the tap has been handled, and the
    // recorded actions can be compared as a complete list.
    await waitFor(() => expect(hostCalls.some((c) => c.method === "trackLink")).toBe(true));
    expect(actions.calls).toEqual([expected]);
  });

  // Sharing needs the Wi-Fi on and a network that is both on and named. In the "without a name"
  // row the two conditions are split between the bands: 2.4 GHz is on but nameless, 5 GHz has a
  // name but is off.
  it.each([
    { name: "the Wi-Fi switched off", station: stations.unified.copyWith({ wifiRadioEnabled: false }) },
    {
      name: "the unified network off",
      station: stations.unified.copyWith({
        mainWifi: [network(WifiType.MAIN_ALL, "Casa Rossi", "pass-unica-1", false)],
      }),
    },
    {
      name: "both bands off",
      station: stations.split.copyWith({
        mainWifi: [
          network(WifiType.MAIN_2_4_GHZ, "Casa-24", "pw", false),
          network(WifiType.MAIN_5_GHZ, "Casa-5", "pw", false),
        ],
      }),
    },
    {
      name: "the band that is on without a name",
      station: stations.split.copyWith({
        mainWifi: [network(WifiType.MAIN_2_4_GHZ, ""), network(WifiType.MAIN_5_GHZ, "Casa-5", "pw", false)],
      }),
    },
    {
      name: "an empty name",
      station: stations.unified.copyWith({ mainWifi: [network(WifiType.MAIN_ALL, "")] }),
    },
  ])("Condividi Wi-Fi is not offered with $name", ({ station }) => {
    renderHome(footerCard(station), { cubit: loadedCubit(station) });
    expect(screen.getByRole("button", { name: "Condividi Wi-Fi" })).toBeDisabled();
  });

  it.each([
    { name: "on", radio: true, shown: ["Casa Rossi", "************"] },
    { name: "switched off", radio: false, shown: ["Disattivato"] },
  ])("the unified card with the Wi-Fi $name", ({ radio, shown }) => {
    // The station and the card's `networkOn` get the same value, so the footer and the content
    // agree on whether the Wi-Fi is on.
    const station = stations.unified.copyWith({ wifiRadioEnabled: radio });
    renderHome(
      <Wifi7MainCard
        title="Il tuo Wi-Fi"
        iconUrl="i.png"
        accessPoint={new AccessPointUnified("Casa Rossi", "pass-unica-1")}
        networkOn={radio}
      />,
      { cubit: loadedCubit(station) },
    );
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    // Finding "Disattivato" is not enough: with the Wi-Fi off the name and the eye button must be
    // gone too.
    if (!radio) {
      expect(screen.queryByText("Casa Rossi")).toBeNull();
      expect(screen.queryByRole("button", { name: "Mostra password" })).toBeNull();
    }
  });

  it("Condividi Wi-Fi does nothing while the manage state is not loaded", async () => {
    const user = userEvent.setup();
    const actions = new RecordingCardActions();
    // No cubit is passed, so there is no loaded station to take credentials from. The card's own
    // access point must not be used in its place.
    renderHome(footerCard(stations.unified), { actions });
    await user.click(screen.getByRole("button", { name: "Condividi Wi-Fi" }));
    expect(actions.calls).toEqual([]);
  });

  it("Gestisci Wi-Fi with an eco mode in use opens the eco warning instead of the manage page", async () => {
    const user = userEvent.setup();
    // The eco model's second argument is false and the warning is still expected, so having the
    // light mode is enough to bring it up.
    const station = StationInfoModel.placeholder().copyWith({ eco: new EcoModel(EcoModelMode.light, false) });
    const { actions, pushed } = renderHome(footerCard(station), { cubit: loadedCubit(station) });
    await user.click(screen.getByRole("button", { name: "Gestisci Wi-Fi" }));
    await waitFor(() => expect((actions as RecordingCardActions).calls).toHaveLength(1));
    expect((actions as RecordingCardActions).calls[0]).toMatchObject({
      drawerType: "eco_mode_enabled_warning",
    });
    // The warning replaces the navigation: a push in addition to the drawer would fail here.
    expect(pushed).toEqual([]);
  });

  it("Gestisci Wi-Fi opens the manage page and has the home rebuilt once it is popped", async () => {
    const user = userEvent.setup();
    const { actions, pushed, navigator } = renderHome(footerCard(stations.unified), {
      cubit: loadedCubit(stations.unified),
    });
    const recorded = (actions as RecordingCardActions).calls;
    await user.click(screen.getByRole("button", { name: "Gestisci Wi-Fi" }));
    expect(pushed).toEqual(["wifi_seven?pageId=manage"]);
    expect(await screen.findByText("pagina wifi_seven?pageId=manage")).toBeInTheDocument();
    // Nothing may be refreshed while the manage page is still open; the refresh belongs to the
    // return.
    expect(recorded).toEqual([]);
    act(() => navigator.currentState?.pop());
    // `mounted: true` shows that the refresh runs with the home still in place under the popped
    // page, so it has something to rebuild.
    await waitFor(() => expect(recorded).toEqual([{ kind: "refresh", mounted: true }]));
    expect(trackedLinkNames(hostCalls)).toEqual(["ModemSeven:Dashboard:Gestisci Wi-Fi"]);
  });
});

describe("Wifi7StationModeCard", () => {
  it.each([
    { mode: EcoModelMode.normal, text: "Normal mode", gif: "wifi_seven/station-normal.gif" },
    { mode: EcoModelMode.light, text: "Ecomode Light", gif: "wifi_seven/station-ecomode-light.gif" },
    { mode: EcoModelMode.deep, text: "Ecomode Deep", gif: "wifi_seven/station-ecomode-deep.gif" },
  ])("mode $mode reads $text over its animation", async ({ mode, text, gif }) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onButton = vi.fn();
    const { container } = renderHome(
      <Wifi7StationModeCard
        title="Il tuo Corvisto Seven"
        ecoMode={mode}
        iconUrl="router.png"
        buttonText="Gestisci"
        buttonType={XomButtonType.outlined}
        onButtonPressed={onButton}
        onContentTap={onTap}
      />,
    );
    // The animation shows once its file has been fetched (here it cannot be, so as it is).
    await waitFor(() => expect(imageSources(container).some((s) => s?.endsWith(gif))).toBe(true));
    // The whole content area is one button whose name joins the caption and the mode's text; the
    // pattern allows for whatever stands between them.
    const content = screen.getByRole("button", { name: new RegExp(`Modalità in uso.*${text}`) });
    await user.click(content);
    // Checked before the other button is pressed, so this call can only come from the content
    // area.
    expect(onTap).toHaveBeenCalledOnce();
    await user.click(screen.getByRole("button", { name: "Gestisci" }));
    expect(onButton).toHaveBeenCalledOnce();
  });
});

describe("Wifi7LedLightsCard", () => {
  // The brightness is rounded for display, 74.6 becoming "75%". With the lights off the stored 60
  // is ignored: the card reads "0%" and the brightness button is disabled.
  it.each([
    {
      name: "on at 74.6%",
      ledOn: true,
      brightness: 74.6,
      value: "75%",
      words: "di luminosità",
      enabled: true,
    },
    { name: "off", ledOn: false, brightness: 60, value: "0%", words: "La tua luce è spenta", enabled: false },
  ])("$name", async ({ ledOn, brightness, value, words, enabled }) => {
    const user = userEvent.setup();
    const onBrightness = vi.fn();
    const onSwitch = vi.fn();
    renderHome(
      <Wifi7LedLightsCard
        iconUrl="bulb.png"
        ledOn={ledOn}
        brightness={brightness}
        onSwitchChanged={onSwitch}
        onBrightnessPressed={onBrightness}
      />,
    );
    expect(screen.getByText("Intensità della luce")).toBeInTheDocument();
    // The bulb is grey while the lights are off.
    const bulb = document.querySelector("img[src$='bulb.png']")?.closest(".wifi7-main-card-header__icon");
    expect(bulb?.classList.contains("wifi7-main-card-header__icon--off")).toBe(!ledOn);
    expect(screen.getByText(value)).toBeInTheDocument();
    expect(screen.getByText(words)).toBeInTheDocument();
    const sw = screen.getByRole("switch", { name: "Luci LED" });
    expect(sw).toHaveAttribute("aria-checked", String(ledOn));
    await user.click(sw);
    // The callback gets the state being asked for, the opposite of the one shown. The card keeps
    // no state of its own here; `ledOn` comes from the caller.
    expect(onSwitch).toHaveBeenCalledWith(!ledOn);
    const button = screen.getByRole("button", { name: "Modifica luminosità" });
    if (enabled) {
      await user.click(button);
      expect(onBrightness).toHaveBeenCalledOnce();
    } else {
      expect(button).toBeDisabled();
    }
  });
});

describe("Wifi7ShareNetwork", () => {
  // `isGuest` changes the heading's wording; name and password are the same in both rows.
  it.each([
    {
      name: "guest",
      isGuest: true,
      heading: "Condividi i dati della tua Rete Ospiti per accedere al Wi-Fi.",
    },
    { name: "main", isGuest: false, heading: "Condividi i dati della tua rete per accedere al Wi-Fi." },
  ])("$name network heading", ({ isGuest, heading }) => {
    renderHome(<Wifi7ShareNetwork ssid="Ospiti" password="benvenuti" isGuest={isGuest} onShare={() => {}} />);
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByText("Nome rete:")).toBeInTheDocument();
    expect(screen.getByText("Ospiti")).toBeInTheDocument();
    // Here the password is readable at once, without the mask and the eye button of the main card.
    expect(screen.getByText("benvenuti")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Condividi" })).toBeEnabled();
  });

  it("without a share callback the button is disabled; missing name and password leave out their captions", () => {
    // Both credentials and the callback are optional. A caption without its value would label
    // nothing, so it goes together with the value.
    renderHome(<Wifi7ShareNetwork isGuest={false} />);
    expect(screen.getByRole("button", { name: "Condividi" })).toBeDisabled();
    expect(screen.queryByText("Nome rete:")).not.toBeInTheDocument();
    expect(screen.queryByText("Password:")).not.toBeInTheDocument();
  });
});

describe("Wifi7SmallCard", () => {
  it("has no header row without icon, title and trailing part", () => {
    const { container } = renderHome(<Wifi7SmallCard body={<p>corpo</p>} />);
    expect(screen.getByText("corpo")).toBeInTheDocument();
    // The header row is left out as an element, not rendered empty, when none of its three parts
    // is given.
    expect(container.querySelector(".wifi7-small-card__header")).toBeNull();
  });

  it("shows header, body and a full-width button", async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    renderHome(
      <Wifi7SmallCard
        title="Dispositivi"
        iconUrl="dev.png"
        trailing={<span>3</span>}
        body={<p>corpo</p>}
        button={<XomButton text="Vedi" onPressed={onPressed} />}
        width={200}
      />,
    );
    expect(screen.getByText("Dispositivi")).toBeInTheDocument();
    expect(screen.getByText("3")).toBeInTheDocument();
    expect(screen.getByText("corpo")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Vedi" }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe("reset and WPS cards", () => {
  // Both cards take the same single `onPressed`, so one test body covers them. The component is
  // renamed `Card` because JSX treats a lowercase tag as a plain HTML element.
  it.each([
    { name: "reset", card: Wifi7ResetCard, title: "Reset impostazioni modem", button: "Reset impostazioni" },
    { name: "WPS", card: Wifi7WpsCard, title: "WPS", button: "Come funziona" },
  ])("$name card calls back and tracks its button", async ({ card: Card, title, button }) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    renderHome(<Card onPressed={onPressed} />);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: button }));
    expect(onPressed).toHaveBeenCalledOnce();
    // The tracked link ends in the button's caption, so changing a caption also changes what is
    // tracked. It is awaited because it may arrive after the callback has run.
    await waitFor(() => expect(trackedLinkNames(hostCalls)).toEqual([`ModemSeven:Dashboard:${button}`]));
  });
});

describe("Wifi7ErrorPage", () => {
  it("tracks its page, retries the manage load and closes the overlay", async () => {
    const user = userEvent.setup();
    const cubit = loadedCubit(stations.unified);
    // The spy is set before rendering, so a load started by the page on opening would be counted
    // as well; one call in total means that "Riprova" made it. A spy without a replacement still
    // runs the real method.
    const loadData = vi.spyOn(cubit, "loadData");
    renderHome(<Wifi7ErrorPage />, { cubit });
    expect(screen.getByText("L'operazione non è andata a buon fine.")).toBeInTheDocument();
    expect(
      screen.getByText(
        "Purtroppo si è verificato un errore durante il caricamento delle impostazioni. Riprova tra qualche istante",
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Riprova" }));
    expect(loadData).toHaveBeenCalledOnce();
    // The app bar has a close control of its own; this is the page's button.
    await user.click(screen.getByText("Chiudi", { selector: ".xom-button__caption" }));
    // Closing goes through the host asynchronously. The tracking checks come after this wait, when
    // the calls made before it have been recorded.
    await waitFor(() => expect(hostCalls.some((c) => c.method === "closeOverlay")).toBe(true));
    const pages = hostCalls.filter((c) => c.method === "trackPage").map((c) => c.args);
    expect(pages).toEqual([expect.objectContaining({ pageName: "ModemSeven:ErrorPage" })]);
    // The links are expected in the order of the two clicks, and under the error page's own name,
    // not the dashboard's.
    expect(trackedLinkNames(hostCalls)).toEqual([
      "ModemSeven:ErrorPage:Riprova",
      "ModemSeven:ErrorPage:Chiudi",
    ]);
  });
});
