import { ConnectionType, SpeedTestFase } from "../state/speed_test_state";
import { ShadowContainer, WyxButton } from "./buttons";
import { LockIcon, RefreshIcon } from "./icons";
import { AssetImage, type SpeedTestAsset } from "./speed_test_images";

/** The start card: the clock and "Avvia il test". */
export function StartTest(props: { onStart: () => void }) {
  return (
    <ShadowContainer class="st-fixed-card st-card-200">
      <AssetImage name="assets/clock.png" width={80} height={80} />
      <WyxButton label="Avvia il test" onTap={props.onStart} />
    </ShadowContainer>
  );
}

const progressTitles: Record<ConnectionType, string> = {
  [ConnectionType.wifi]: "Sto analizzando la rete Wi-Fi",
  [ConnectionType.mobile]: "Sto analizzando la rete dati",
  [ConnectionType.none]: "Sto analizzando",
};

const faseSteps: Record<SpeedTestFase, number> = {
  [SpeedTestFase.download]: 0,
  [SpeedTestFase.upload]: 1,
  [SpeedTestFase.ping]: 2,
  [SpeedTestFase.undefined]: 0,
};

/** The progress card: title by connection, the live value and the stepper on the phase. */
export function TestInProgress(props: {
  fase: SpeedTestFase;
  value: string;
  connectionType: ConnectionType;
}) {
  return (
    <ShadowContainer class="st-fixed-card st-card-200">
      <div class="st-big">{progressTitles[props.connectionType]}</div>
      <SpeedValue class="st-speed" text={props.value} testId="live-value" />
      <HorizontalStepper steps={["Download", "Upload", "Ping"]} current={faseSteps[props.fase]} />
    </ShadowContainer>
  );
}

/**
 * A measured value as the engine's text gives it ("1.234,57 Mbit/s", "24 ms"): the figure and its
 * unit kept apart, so that neither ever breaks inside and the figure can be set larger than the unit.
 * The text content stays the whole value.
 */
export function SpeedValue(props: { text: string; class: string; testId?: string }) {
  const space = props.text.lastIndexOf(" ");
  const figure = space < 0 ? props.text : props.text.slice(0, space);
  const unit = space < 0 ? "" : props.text.slice(space + 1);
  return (
    <div class={props.class} data-testid={props.testId}>
      <span class="st-figure">{figure}</span>
      {/* The space goes with the unit, at the unit's size. */}
      {unit && <span class="st-unit">{` ${unit}`}</span>}
    </div>
  );
}

/** Labelled markers joined by lines; steps before `current` are done, later ones to come. */
export function HorizontalStepper(props: { steps: readonly string[]; current: number }) {
  const n = props.steps.length;
  const gaps = Math.max(1, n - 1);
  return (
    <div class="st-stepper">
      {props.steps.slice(0, -1).map((label, i) => (
        <div
          key={`line-${label}`}
          class="st-step-line"
          data-testid={`step-line-${i}`}
          data-done={String(i < props.current)}
          style={{
            left: `calc(37.5px + ${i} * (100% - 75px) / ${gaps})`,
            width: `calc((100% - 75px) / ${gaps})`,
          }}
        />
      ))}
      <ol class="st-steps" aria-label="Fasi del test">
        {props.steps.map((label, i) => {
          const marker = i === props.current ? "current" : i < props.current ? "done" : "todo";
          return (
            <li
              key={label}
              class="st-step"
              aria-current={marker === "current" ? "step" : undefined}
              data-marker={marker}
            >
              <div class="st-step-marker" data-marker={marker} />
              <span class={marker === "current" ? "st-bold" : undefined}>{label}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

function ResultColumn(props: { label: string; asset: SpeedTestAsset; value: string; iconSize: number }) {
  return (
    <div class="st-result">
      <AssetImage name={props.asset} width={props.iconSize} height={props.iconSize} />
      <SpeedValue class="st-result-value" text={props.value} />
      <span class="st-small">{props.label}</span>
    </div>
  );
}

/** Download, upload and ping side by side. */
export function ResultColumns(props: { download: string; upload: string; ping: string; iconSize?: number }) {
  const size = props.iconSize ?? 30;
  return (
    <div class="st-results">
      <ResultColumn label="Download" asset="assets/download.png" value={props.download} iconSize={size} />
      <ResultColumn label="Upload" asset="assets/upload.png" value={props.upload} iconSize={size} />
      <ResultColumn label="Ping" asset="assets/network.png" value={props.ping} iconSize={size} />
    </div>
  );
}

/** The result card: verdict gauge, the three results, the verdict sentence and "Ripeti test". */
export function DoneTest(props: {
  quality: string;
  qualityShort: string;
  download: string;
  upload: string;
  ping: string;
  onRepeat: () => void;
}) {
  return (
    <ShadowContainer class="st-fixed-card">
      <div class="st-gauge">
        <AssetImage
          name={props.qualityShort === "Ottima" ? "assets/good.png" : "assets/average.png"}
          width={200}
          height={100}
        />
        <div class="st-gauge-word">{props.qualityShort}</div>
      </div>
      <ResultColumns download={props.download} upload={props.upload} ping={props.ping} />
      <div class="st-quality-band">{props.quality}</div>
      <button type="button" class="st-repeat" onClick={props.onRepeat}>
        Ripeti test
      </button>
    </ShadowContainer>
  );
}

/** The error card with "Riprova". */
export function ErrorTest(props: { onRetry: () => void }) {
  return (
    <ShadowContainer class="st-fixed-card st-card-200">
      <AssetImage name="assets/icWarningMid.png" width={80} height={80} />
      <div>C'è stato un errore</div>
      <button type="button" class="st-text-button" onClick={props.onRetry}>
        <RefreshIcon size={20} />
        Riprova
      </button>
    </ShadowContainer>
  );
}

/** Shown while the device has no connection; no action. */
export function NoConnectionTest() {
  return (
    <ShadowContainer class="st-fixed-card st-card-150">
      <AssetImage name="assets/icWarningMid.png" width={60} height={60} />
      <div>Nessuna connessione</div>
    </ShadowContainer>
  );
}

/** The location permission is missing: "Ok" asks again, through the app settings. */
export function NotGrantedPermissionView(props: { onOk: () => void }) {
  return (
    <ShadowContainer class="st-not-granted">
      <div class="st-bold st-center">Autorizzazione non concessa</div>
      <div>Per testare la velocità della tua rete, autorizza l'accesso alla geolocalizzazione.</div>
      <LockIcon size={100} color="var(--st-red)" />
      <WyxButton label="Ok" onTap={props.onOk} />
    </ShadowContainer>
  );
}
