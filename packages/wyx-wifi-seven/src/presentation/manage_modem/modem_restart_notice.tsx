/*
 * Turns the state of the restart watch into the notice on the modem page, or into nothing when
 * there is nothing to report. The phase picks the title, text and button, the kind of restart
 * adapts some of the wording, and the component lays out the result. It keeps no state of its own:
 * a button calls the cubit, and the state emitted there brings the next notice.
 */
import { XomButton, XomButtonType, XomImage, XomLabel, ZUColors } from "xom-commons";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import type { ModemRestartCubit, ModemRestartKind, ModemRestartState } from "./modem_restart_cubit";
import "./manage_modem.css";

interface Notice {
  readonly title: string;
  readonly text: string;
  /**
   * Absent while the modem restarts, since the checks then go on without the user.
   */
  readonly button?: { readonly text: string; readonly type: XomButtonType; readonly run: () => void };
}

/**
 * Keyed by kind, so a new kind of restart does not compile until it has a text here.
 */
const WAITING: Readonly<Record<ModemRestartKind, string>> = {
  reboot:
    "Telefono, internet e Wi-Fi torneranno disponibili tra qualche minuto. La pagina si aggiorna da sola quando il modem risponde.",
  reset:
    "Il modem torna alle impostazioni di fabbrica e si riavvia. La pagina si aggiorna da sola quando il modem risponde.",
};

function noticeOf(state: ModemRestartState, cubit: ModemRestartCubit): Notice | undefined {
  switch (state.phase) {
    case "restarting":
      return {
        title: state.kind === "reset" ? "Ripristino in corso" : "Riavvio in corso",
        text: WAITING[state.kind],
      };
    // Worded alike for a reboot and a reset. After "Riprova" this notice stays until the new check
    // ends: it then turns to "back", or to "restarting" with a fresh waiting time.
    case "late":
      return {
        title: "Il modem non risponde ancora",
        text: "Controlla che il tuo Corvisto Seven sia acceso e collegato alla presa, poi riprova.",
        button: { text: "Riprova", type: XomButtonType.primary, run: () => void cubit.retry() },
      };
    // Stays until the user presses "Ok", which moves the phase to "idle" and so removes the
    // notice.
    case "back":
      return {
        title: "Il modem è di nuovo raggiungibile",
        text:
          state.kind === "reset"
            ? "Il tuo Corvisto Seven è tornato alle impostazioni di fabbrica: ecco le impostazioni attuali."
            : "Il tuo Corvisto Seven si è riavviato: ecco le impostazioni attuali.",
        button: { text: "Ok", type: XomButtonType.outlined, run: () => cubit.dismiss() },
      };
    // "idle" covers both a page where no restart was asked and a first check that found the modem
    // still up.
    default:
      return undefined;
  }
}

/**
 * What the page says while the modem restarts, kept in view at the foot of the page: that it is
 * restarting (and the page follows it), that it takes longer than it should, or that it is back.
 */
export function ModemRestartNotice(props: { state: ModemRestartState; cubit: ModemRestartCubit }) {
  const { state } = props;
  const notice = noticeOf(state, props.cubit);
  if (notice === undefined) return null;
  // The same section stays in place from one phase to the next, so its polite live region can
  // announce the changed text. The icon is hidden from assistive technology because the title
  // already says what it shows, while the spinner carries the title as its label.
  return (
    <section
      class={`modem-restart modem-restart--${state.phase}`}
      aria-label={notice.title}
      aria-live="polite"
    >
      <div class="modem-restart__row">
        {state.phase === "restarting" ? (
          <span class="modem-restart__spinner" role="progressbar" aria-label={notice.title} />
        ) : (
          <span aria-hidden="true" class="modem-restart__icon">
            <XomImage
              src={state.phase === "back" ? WifiSevenImages.connected.url : WifiSevenImages.router.url}
              width={24}
              height={24}
            />
          </span>
        )}
        <div class="modem-restart__text">
          <XomLabel
            text={notice.title}
            fontSize={16}
            lineHeight={22}
            fontWeight={700}
            color={ZUColors.titleText}
          />
          <XomLabel text={notice.text} fontSize={14} lineHeight={20} color={ZUColors.primaryText} />
        </div>
      </div>
      {notice.button && (
        <XomButton
          text={notice.button.text}
          buttonType={notice.button.type}
          mainAxisSize="max"
          minHeight={44}
          maxHeight={44}
          onPressed={notice.button.run}
        />
      )}
    </section>
  );
}
