import type { ComponentChild } from "preact";
import {
  edgeInsetsAll,
  HostCalls,
  type JsonObject,
  JsonReader,
  type ViewContext,
  XomButton,
  XomButtonType,
  XomCard,
  XomGif,
  XomLabel,
  ZUColors,
} from "xom-commons";
import { SduiComponentParser } from "xom-sdui";
import type { EcoModelMode } from "../../../domain/entities/eco_model";
import { homeCardActionsOf } from "../../shared/cards/home_card_actions";
import { ecoModeAnimation } from "../../shared/images/wifi_seven_images";
import { useStationOnPage } from "../../shared/state/manage_state";
import { ecoModeTitle } from "../../shared/text/wifi_seven_weekday_utils";
import "./parsers.css";

const PAGE_NAME = "ModemSeven:Gestisci Ecomode";
const TRACKING_DATA = {
  page_channel: "Consumer",
  page_section: "Modem Seven - Ecomode",
  page_subsection: "Gestione Ecomode",
} as const;

/** Tracks a link of the eco mode card under the eco management page, wherever the card is shown. */
async function trackEcoCardLink(context: ViewContext, label: string): Promise<void> {
  await context.read(HostCalls).trackLink(`${PAGE_NAME}:${label}`, PAGE_NAME, { ...TRACKING_DATA });
}

/** The model of "wifi7EcoScheduleSingleCard": nothing is kept ("eco", a text, is only checked). */
export class Wifi7EcoScheduleSingleCardModel {
  static fromJson(json: JsonObject): Wifi7EcoScheduleSingleCardModel {
    new JsonReader(json).text("eco");
    return new Wifi7EcoScheduleSingleCardModel();
  }
}

export function EcoModeInUseCard(props: { mode: EcoModelMode }) {
  const mode = props.mode;
  return (
    <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
      <div class="wifi7-eco-schedule-single-card-parser__row">
        <div class="wifi7-eco-schedule-single-card-parser__column">
          <XomLabel
            text="Modalità in uso"
            fontWeight={700}
            fontSize={16}
            lineHeight={22}
            color={ZUColors.primaryText}
          />
          <div class="wifi7-eco-schedule-single-card-parser__row-2">
            <XomLabel
              text={ecoModeTitle(mode)}
              fontSize={16}
              lineHeight={22}
              color={ZUColors.primaryText}
              maxLines={1}
            />
            <XomButton
              text="Che cos'è?"
              buttonType={XomButtonType.textButton}
              fontSize={14}
              fontWeight={700}
              underline={true}
              autoTrackLink={false}
              onPressed={(ctx) =>
                void (async () => {
                  await trackEcoCardLink(ctx, "Che cos’é");
                  await homeCardActionsOf(ctx).explainEcoMode(ctx, { currentMode: mode });
                })()
              }
            />
          </div>
          <XomButton
            text="Cambia modalità"
            buttonType={XomButtonType.primary}
            autoTrackLink={false}
            onPressed={(ctx) =>
              void (async () => {
                await trackEcoCardLink(ctx, "Cambia modalità");
                await homeCardActionsOf(ctx).changeEcoMode(ctx, { currentMode: mode });
              })()
            }
          />
        </div>
        <div class="wifi7-eco-schedule-single-card-parser__fill" />
        <XomGif imageUrl={ecoModeAnimation(mode).url} width={120} height={120} alt={ecoModeTitle(mode)} />
      </div>
    </XomCard>
  );
}

/** The card over the manage state, as the home carousel beside it. */
function EcoCardOfManageState() {
  const shown = useStationOnPage();
  // Nothing while the modem is read or when it cannot be: the card simply is not there.
  if (shown.kind !== "shown") return <div class="wifi7-eco-schedule-single-card-parser__box" />;
  return <EcoModeInUseCard mode={shown.state.station.eco.mode} />;
}

/**
 * "wifi7EcoScheduleSingleCard": the eco mode in use, from the manage state, the one station every
 * card of the page reads (loaded again on the host's navigation request and after every change).
 */
export class Wifi7EcoScheduleSingleCardParser extends SduiComponentParser<Wifi7EcoScheduleSingleCardModel> {
  readonly type = "wifi7EcoScheduleSingleCard";

  getModel(json: JsonObject): Wifi7EcoScheduleSingleCardModel {
    return Wifi7EcoScheduleSingleCardModel.fromJson(json);
  }

  parse(_context: ViewContext, _model: Wifi7EcoScheduleSingleCardModel): ComponentChild {
    return <EcoCardOfManageState />;
  }
}
