/*
 * Shows the past speed tests as a list of cards, each able to open a map of where its test ran.
 * TestHistory asks the cubit for the history when it mounts and redraws from the cubit's state,
 * handing each loaded entry to a TestHistoryView. The card gets its texts and position from
 * historyCardModel, so the markup only picks among ready values. Whether a map is open is kept in
 * the card itself, not in the cubit.
 */
import { useEffect, useMemo, useState } from "preact/hooks";
import { useCubitState, useRead } from "xom-commons";
import { MapView } from "../map/map_view";
import type { SpeedTestEntry } from "../messages/speed_test_messages";
import { type GeoPosition, normalizePosition } from "../platform/speed_test_platform";
import { ShadowContainer } from "../screens/buttons";
import { ResultColumns } from "../screens/speed_test_cards";
import { AssetImage } from "../screens/speed_test_images";
import { SpeedTestHistoryLoaded, TestHistoryCubit } from "../state/speed_history_cubit";
import { speedVerdict } from "../state/speed_test_cubit";
import { Utils } from "../state/utils";

export interface HistoryCardModel {
  readonly verdict: string;
  readonly download: string;
  readonly upload: string;
  readonly ping: string;
  readonly date: string;
  readonly isWifi: boolean;
  /**
   * Undefined leaves out both the map area and the button that opens it.
   */
  readonly position: GeoPosition | undefined;
}

/** What one history card shows of an entry. */
export function historyCardModel(entry: SpeedTestEntry): HistoryCardModel {
  const { latitude, longitude } = entry;
  // A zero in either coordinate counts as no position: 45.4, 0 gives no map, just like 0, 0.
  const hasPosition = latitude !== null && longitude !== null && latitude !== 0 && longitude !== 0;
  // Gaps in an entry still give a full card: no timestamp is formatted as time 0, and an unknown
  // network type shows as Wi-Fi.
  return {
    verdict: speedVerdict(entry.download?.value).short,
    download: Utils.formatSpeed(entry.download?.value),
    upload: Utils.formatSpeed(entry.upload?.value),
    ping: Utils.formatPing(entry.ping?.value),
    date: Utils.formatDateTime(entry.timestamp ?? 0),
    isWifi: entry.isWifi ?? true,
    position: hasPosition ? normalizePosition(latitude, longitude) : undefined,
  };
}

/** One past test, with an expandable map of where it ran. */
export function TestHistoryView(props: { entry: SpeedTestEntry }) {
  // Memoised so the map gets the same start position object on every render of the card.
  const m = useMemo(() => historyCardModel(props.entry), [props.entry]);
  // MapView is mounted only while this is true, so a closed card loads no map library, and closing
  // the card releases its map.
  const [expanded, setExpanded] = useState(false);
  // These words must match speedVerdict's short labels exactly; a reworded label would turn its
  // card grey.
  const good = m.verdict === "Ottima" || m.verdict === "Buona";
  return (
    <ShadowContainer class="st-history-card">
      <article aria-label={`Test del ${m.date}`}>
        <div class="st-history-head">
          <AssetImage
            name={m.isWifi ? "assets/wifi-good.png" : "assets/network.png"}
            width={40}
            height={40}
          />
          <div class="st-history-net">
            <div class="st-small">{m.date}</div>
            <div>{m.isWifi ? "Rete Wi-Fi" : "Rete Dati"}</div>
          </div>
          <div class={`st-bold st-big ${good ? "st-green" : "st-grey"}`}>{m.verdict}</div>
        </div>
        <div class="st-grey-divider" />
        <ResultColumns download={m.download} upload={m.upload} ping={m.ping} iconSize={25} />
        {m.position ? (
          <>
            <div class="st-grey-divider" />
            <div
              class="st-map-area"
              data-testid="history-map-area"
              style={{ height: expanded ? "200px" : "0px" }}
            >
              {expanded && <MapView startPosition={m.position} latitudeOffset={0} />}
            </div>
            <button
              type="button"
              class="st-link"
              aria-expanded={expanded}
              onClick={() => setExpanded((e) => !e)}
            >
              {expanded ? "Chiudi" : "Maggiori dettagli"}
            </button>
          </>
        ) : (
          <div style={{ height: "8px" }} />
        )}
      </article>
    </ShadowContainer>
  );
}

/** The history tab: reads the host's history each time it is shown. */
export function TestHistory() {
  const cubit = useRead(TestHistoryCubit);
  const state = useCubitState(cubit);
  useEffect(() => {
    // The promise is dropped because the result arrives through the cubit's state.
    void cubit.getTestHistory();
  }, [cubit]);
  // Until the state is the loaded one, the list is empty and the "no tests yet" text shows.
  const entries = state instanceof SpeedTestHistoryLoaded ? state.entries : [];
  if (entries.length === 0) {
    return (
      <div class="st-history-empty">
        <div class="st-bold">Non hai ancora effettuato alcun test</div>
        <div>Aggiungeremo qui l'esito di tutti i tuoi test, così potrai consultarli quando preferisci.</div>
      </div>
    );
  }
  // The index keeps keys distinct when timestamps repeat or are missing: two entries without one
  // become t-0 and t-1.
  return (
    <div class="st-history">
      {entries.map((e, i) => (
        <TestHistoryView key={`${e.timestamp ?? "t"}-${i}`} entry={e} />
      ))}
    </div>
  );
}
