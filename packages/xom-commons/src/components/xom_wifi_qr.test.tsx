/*
 * Renders the Wi-Fi code component and decodes the drawn picture back to text, so the payload, its
 * escaping and the drawing are checked together. Each expectation waits for the encoder, which
 * loads asynchronously and leaves a placeholder without the img role meanwhile. The last test also
 * captures log lines through a sink set on the logger class, which it must clear again.
 */
import { render, screen } from "@testing-library/preact";
import { QoraLogger } from "../core/qora_logger";
import { readDrawnQr } from "../testing/qr_reader";
import { XomWifiQr, type XomWifiQrProps } from "./xom_wifi_qr";

describe("XomWifiQr", () => {
  // Expected texts are written out by hand rather than built with `wifiQrText`, so an escaping
  // mistake there cannot cancel itself out. The last case has 63 characters but 84 UTF-8 bytes in
  // its password: 21 two-byte letters plus 42 single-byte ones.
  it.each<{ name: string; props: XomWifiQrProps; text: string }>([
    {
      name: "a password network",
      props: { ssid: "Casa Rossi", password: "segreta-2024" },
      text: "WIFI:T:WPA;S:Casa Rossi;P:segreta-2024;;",
    },
    {
      name: "every reserved character, in name and password",
      props: { ssid: 'a\\b;c,d:e"f', password: 'p\\;,:"q' },
      text: 'WIFI:T:WPA;S:a\\\\b\\;c\\,d\\:e\\"f;P:p\\\\\\;\\,\\:\\"q;;',
    },
    {
      name: "a WPA3 network is written WPA",
      props: { ssid: "Casa", password: "x1y2z3w4", security: "WPA3-Personal" },
      text: "WIFI:T:WPA;S:Casa;P:x1y2z3w4;;",
    },
    {
      name: "an open network has no password",
      props: { ssid: "Ospiti", password: "" },
      text: "WIFI:T:nopass;S:Ospiti;;",
    },
    {
      name: "an open mode drops the password",
      props: { ssid: "Ospiti", password: "ignorata", security: "OPEN" },
      text: "WIFI:T:nopass;S:Ospiti;;",
    },
    {
      name: "a hidden network",
      props: { ssid: "Nascosta", password: "segreta-2024", hidden: true },
      text: "WIFI:T:WPA;S:Nascosta;P:segreta-2024;H:true;;",
    },
    {
      name: "characters beyond ASCII and a 63-character password",
      props: { ssid: "Caffè ☕ 🏠", password: "ü".repeat(21) + "z".repeat(42) },
      text: `WIFI:T:WPA;S:Caffè ☕ 🏠;P:${"ü".repeat(21)}${"z".repeat(42)};;`,
    },
  ])("$name decodes to the WIFI text", async ({ props, text }) => {
    render(<XomWifiQr {...props} />);
    const code = await screen.findByRole("img", { name: `Codice QR della rete Wi-Fi ${props.ssid}` });
    expect(readDrawnQr(code)).toBe(text);
  });

  it("draws nothing without a network name, and redraws when the password changes", async () => {
    // An empty name returns null before the busy square, so this holds at once, without waiting.
    const { container, rerender } = render(<XomWifiQr ssid="" password="x" />);
    expect(container).toBeEmptyDOMElement();
    rerender(<XomWifiQr ssid="Casa" password="prima-123" size={120} />);
    expect(readDrawnQr(await screen.findByRole("img"))).toBe("WIFI:T:WPA;S:Casa;P:prima-123;;");
    expect(screen.getByRole("img")).toHaveStyle({ width: "120px", height: "120px" });
    rerender(<XomWifiQr ssid="Casa" password="dopo-4567" size={120} />);
    // An img already exists from the first password, so finding one proves nothing; the decoded
    // text is polled instead.
    await vi.waitFor(() =>
      expect(readDrawnQr(screen.getByRole("img"))).toBe("WIFI:T:WPA;S:Casa;P:dopo-4567;;"),
    );
  });

  it("draws nothing for a name beyond a code's capacity, logs it once and throws nothing", async () => {
    const logged: string[] = [];
    QoraLogger.setDebugSink((tag, line) => logged.push(`${tag} ${line}`));
    try {
      const { container, rerender } = render(<XomWifiQr ssid={"n".repeat(4000)} password="segreta-2024" />);
      await vi.waitFor(() => expect(container).toBeEmptyDOMElement());
      // Only the size changes, so the memo keyed on encoder and text keeps its failed result and
      // logs no second line.
      rerender(<XomWifiQr ssid={"n".repeat(4000)} password="segreta-2024" size={120} />);
      expect(container).toBeEmptyDOMElement();
      // 13 bytes before the name, 4000 for it and 17 after make 4030.
      expect(logged).toEqual(["XomWifiQr no QR code: 4030 bytes do not fit in one"]);
    } finally {
      // Runs even when an expectation fails, so later tests do not write into this array.
      QoraLogger.setDebugSink(undefined);
    }
  });
});
