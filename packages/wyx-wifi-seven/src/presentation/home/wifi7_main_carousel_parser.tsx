import type { ComponentChild } from "preact";
import {
  debugPrint,
  edgeInsetsAll,
  Images,
  type JsonObject,
  useViewContext,
  type ViewContext,
  XomButton,
  XomButtonType,
  XomCard,
  XomImage,
  XomLabel,
  XomSkeletonScope,
  ZUColors,
} from "xom-commons";
import { SduiComponentParser } from "xom-sdui";
import { StationInfoModel } from "../../domain/entities/station_info_model";
import { manageCubitOf, useStationOnPage } from "../shared/state/manage_state";
import { StationFreshness, Wifi7ManageError } from "../shared/state/wifi7_manage_state";
import { Wifi7MainCarousel } from "./wifi7_main_carousel";
import "./parsers.css";

/** The model of "wifi7Carousel": the carousel takes nothing from its node. */
export class Wifi7MainCarouselData {}

/** Reads the modem again; the button that asked stays busy until the answer is in. */
function readAgain(context: ViewContext): Promise<void> {
  return manageCubitOf(context)?.loadData() ?? Promise.resolve();
}

/**
 * Shown in place of the carousel when the modem could not be read; "Riprova" reads it again (not
 * offered for a modem the module refuses by design).
 */
export function Wifi7MainCarouselErrorCard(props: { retry?: boolean }) {
  return (
    <div class="wifi7-main-carousel-parser__box">
      <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
        <div class="wifi7-main-carousel-parser__row">
          <XomImage src={Images.warning.url} width={50} />
          <div class="wifi7-main-carousel-parser__column">
            <XomLabel
              text="Errore di rete"
              fontWeight={700}
              fontSize={16}
              lineHeight={22}
              color={ZUColors.primaryText}
            />
            <XomLabel
              text="Abbiamo riscontrato un problema nel recupero delle informazioni della Corvisto Station."
              fontSize={14}
              lineHeight={20}
              color={ZUColors.primaryText}
            />
          </div>
        </div>
        {props.retry !== false && (
          <div class="wifi7-main-carousel-parser__actions">
            <XomButton text="Riprova" buttonType={XomButtonType.outlined} onPressed={readAgain} />
          </div>
        )}
      </XomCard>
    </div>
  );
}

/** Above the cards while what they show was changed but not read back from the modem. */
export function Wifi7OutOfDateNotice() {
  return (
    <div role="status" class="wifi7-main-carousel-parser__notice">
      <div class="wifi7-main-carousel-parser__notice-box">
        <XomImage src={Images.warning.url} width={20} height={20} />
        <div class="wifi7-main-carousel-parser__notice-text">
          <XomLabel
            text="Non è stato possibile rileggere il modem: i dati mostrati potrebbero non essere aggiornati."
            fontSize={14}
            lineHeight={20}
            color={ZUColors.primaryText}
          />
        </div>
        <XomButton
          text="Aggiorna"
          buttonType={XomButtonType.textButton}
          fontSize={14}
          fontWeight={700}
          underline={true}
          onPressed={readAgain}
        />
      </div>
    </div>
  );
}

/** The carousel over the manage state: the one state every home card reads. */
function CarouselOfManageState() {
  const ctx = useViewContext();
  const shown = useStationOnPage();
  if (shown.kind === "shown") {
    const { state } = shown;
    return (
      <>
        {state.freshness === StationFreshness.unconfirmed && <Wifi7OutOfDateNotice />}
        <Wifi7MainCarousel station={state.station} />
      </>
    );
  }
  if (shown.kind === "error") {
    const state = manageCubitOf(ctx)?.state;
    if (state instanceof Wifi7ManageError) debugPrint(`error: ${state.message}`);
    return <Wifi7MainCarouselErrorCard retry={!shown.permanent} />;
  }
  // The real cards over a sample station, under the shimmer and out of reach of taps: the skeleton
  // takes their shape.
  return (
    <div inert={true}>
      <XomSkeletonScope enabled={true}>
        <Wifi7MainCarousel station={StationInfoModel.placeholder()} />
      </XomSkeletonScope>
    </div>
  );
}

/**
 * "wifi7Carousel": the home carousel over the manage state, so its cards, their buttons and the
 * flows they start all read the same station, loaded again by the state holder.
 */
export class Wifi7MainCarouselParser extends SduiComponentParser<Wifi7MainCarouselData> {
  readonly type = "wifi7Carousel";

  getModel(_json: JsonObject): Wifi7MainCarouselData {
    return new Wifi7MainCarouselData();
  }

  parse(_context: ViewContext, _model: Wifi7MainCarouselData): ComponentChild {
    return <CarouselOfManageState />;
  }
}
