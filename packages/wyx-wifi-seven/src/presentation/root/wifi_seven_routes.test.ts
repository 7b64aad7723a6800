/*
 * Checks how a page id sent by the host becomes a route name. An id that begins with the home
 * page's id gives the bare route; any other must equal a table entry exactly, or it falls back to
 * that same bare route. An unknown id is therefore not an error: it opens the home page.
 */
import { wifiSevenRouteFor } from "./wifi_seven_routes";

describe("wifiSevenRouteFor", () => {
  it.each<{ name: string; pageId: string | undefined; route: string }>([
    { name: "absent page id: the home page", pageId: undefined, route: "wifi_seven" },
    { name: "the home page", pageId: "wifi7_home_page", route: "wifi_seven" },
    { name: "prefix of the home page with more text", pageId: "wifi7_home_page_2", route: "wifi_seven" },
    { name: "manage", pageId: "manage", route: "wifi_seven?pageId=manage" },
    { name: "guest", pageId: "guest", route: "wifi_seven?pageId=guest" },
    { name: "guest_advanced is renamed", pageId: "guest_advanced", route: "wifi_seven?pageId=guestAdvanced" },
    { name: "manage_modem is renamed", pageId: "manage_modem", route: "wifi_seven?pageId=manageModem" },
    {
      name: "manage_wifi_advanced is renamed",
      pageId: "manage_wifi_advanced",
      route: "wifi_seven?pageId=manageAdvanced",
    },
    {
      name: "eco schedule add page",
      pageId: "ecoModeScheduleAddPage",
      route: "wifi_seven?pageId=ecoModeScheduleAddPage",
    },
    {
      name: "eco first step",
      pageId: "ecoModeScheduleAddPageFirstStep",
      route: "wifi_seven?pageId=ecoModeScheduleAddPageFirstStep",
    },
    {
      name: "eco second step",
      pageId: "ecoModeScheduleAddPageSecondStep",
      route: "wifi_seven?pageId=ecoModeScheduleAddPageSecondStep",
    },
    { name: "eco add rule", pageId: "ecoModeAddRulePage", route: "wifi_seven?pageId=ecoModeAddRulePage" },
    // Native pages the host cannot reach directly: only the table above opens pages from the host.
    {
      name: "compatibleNetwork, known to the page builder",
      pageId: "compatibleNetwork",
      route: "wifi_seven",
    },
    { name: "an already renamed id", pageId: "guestAdvanced", route: "wifi_seven" },
    { name: "exact rows are case-sensitive", pageId: "Manage", route: "wifi_seven" },
    { name: "exact rows are not prefixes", pageId: "manage_modem_x", route: "wifi_seven" },
    { name: "the prefix must start the id", pageId: "x_wifi7_home_page", route: "wifi_seven" },
    { name: "empty text", pageId: "", route: "wifi_seven" },
  ])("$name", ({ pageId, route }) => {
    // Three rows traced: `wifi7_home_page_2` passes the prefix test. `manage_modem_x` fails it,
    // equals no entry although it begins like one, and takes the fallback. Empty text is not
    // absent, so `??` keeps it, and it ends in the fallback as well.
    expect(wifiSevenRouteFor(pageId)).toBe(route);
  });
});
