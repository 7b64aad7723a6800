import { type Either, Failure, left, NoParams, right } from "xom-commons";
import type { AccessPointRepository } from "../repositories/access_point_repository";
import { type IdentifierUseCase, StationUseCase } from "./station_identifiers";
import type { GetWiFiInfoUseCase } from "./station_use_cases";

export class ToggleGuestWifiParam {
  /** The requested state of the guest network. */
  readonly enabled: boolean;
  constructor(f: { enabled: boolean }) {
    this.enabled = f.enabled;
  }
}

/** Whether the guest network is on (the cached station serves when there is one). */
export class GetGuestWifiActivationStatusUseCase extends StationUseCase<
  AccessPointRepository,
  boolean,
  NoParams
> {
  override async call(_params: NoParams): Promise<Either<Failure, boolean>> {
    const { linkId, contactId } = await this.identifiers();
    const station = await this.repository.getWiFiInfo(contactId, linkId);
    return station.fold(
      () => left(new Failure("unable to get wifi info")),
      (s) => right(s.guestWifi.enabled),
    );
  }
}

/** Switches the guest network; resolves to its state as the modem reports it afterwards. */
export class ToggleGuestWifiUseCase extends StationUseCase<
  AccessPointRepository,
  boolean,
  ToggleGuestWifiParam
> {
  readonly #getWiFiInfo: GetWiFiInfoUseCase;

  constructor(
    repository: AccessPointRepository,
    getLinkId: IdentifierUseCase,
    getContactId: IdentifierUseCase,
    getWiFiInfo: GetWiFiInfoUseCase,
  ) {
    super(repository, getLinkId, getContactId);
    this.#getWiFiInfo = getWiFiInfo;
  }

  override async call(params: ToggleGuestWifiParam): Promise<Either<Failure, boolean>> {
    const { linkId, contactId } = await this.identifiers();
    const station = (await this.#getWiFiInfo.call(new NoParams())).getOrUndefined();
    if (station === undefined) return left(new Failure("unable to update"));
    // Sent even when the state already matches: the modem's answer is what counts.
    const guest = station.guestWifi.copyWith({ enabled: params.enabled });
    const updated = await this.repository.updateStationConfiguration([guest], contactId, linkId);
    // A change made whose station could not be read back: the network is as asked.
    return updated.fold(
      () => left(new Failure("unable to update")),
      (s) => right(s === undefined ? params.enabled : s.guestWifi.enabled),
    );
  }
}
