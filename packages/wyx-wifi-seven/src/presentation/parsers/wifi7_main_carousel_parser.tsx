import type { ComponentChild } from "preact";
import {
  debugPrint,
  type Either,
  edgeInsetsAll,
  type Failure,
  Images,
  type JsonObject,
  NoParams,
  usePromiseOutcome,
  type ViewContext,
  XomCard,
  XomImage,
  XomLabel,
  XomSkeletonScope,
  ZUColors,
} from "xom-commons";
import { SduiComponentParser } from "xom-sdui";
import { StationInfoModel } from "../../domain/entities/station_info_model";
import type { GetWiFiInfoUseCase } from "../../domain/usecases/station_use_cases";
import { Wifi7MainCarousel } from "../cards/wifi7_main_carousel";
import "./parsers.css";

/** The model of "wifi7Carousel": the carousel takes nothing from its node. */
export class Wifi7MainCarouselData {}

/** Shown in place of the carousel when the modem could not be read. */
export function Wifi7MainCarouselErrorCard() {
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
      </XomCard>
    </div>
  );
}

function CarouselLoader(props: { read: Promise<Either<Failure, StationInfoModel>> }) {
  const result = usePromiseOutcome(props.read, { keepLastValue: true });
  if (result.status !== "fulfilled") {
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
  return result.value.fold(
    (failure) => {
      debugPrint(`error: ${failure}`);
      return <Wifi7MainCarouselErrorCard />;
    },
    (station) => <Wifi7MainCarousel station={station} />,
  );
}

/** "wifi7Carousel": the home carousel over the modem as read when the page is built. */
export class Wifi7MainCarouselParser extends SduiComponentParser<Wifi7MainCarouselData> {
  readonly type = "wifi7Carousel";
  // It reads the modem at every build of its page.
  override readonly live = true;
  readonly #getWiFiInfo: GetWiFiInfoUseCase;

  constructor(getWiFiInfo: GetWiFiInfoUseCase) {
    super();
    this.#getWiFiInfo = getWiFiInfo;
  }

  getModel(_json: JsonObject): Wifi7MainCarouselData {
    return new Wifi7MainCarouselData();
  }

  parse(_context: ViewContext, _model: Wifi7MainCarouselData): ComponentChild {
    // One read per build of the node; the repository answers from its cache when it can.
    return <CarouselLoader read={this.#getWiFiInfo.call(new NoParams())} />;
  }
}
