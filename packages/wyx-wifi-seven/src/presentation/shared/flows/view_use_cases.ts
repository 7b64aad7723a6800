import {
  type Either,
  Equatable,
  type Failure,
  QoraLogger,
  right,
  type UseCase,
  type ViewContext,
} from "xom-commons";
import type { DrawerOpener, DrawerParams } from "../drawers/drawer_opener";
import type { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { RefreshPageBuilderPageNotification } from "../pages/refresh_page_builder_page_notification";

export class ShowDrawerUseCaseParams extends Equatable {
  readonly context: ViewContext;
  readonly drawerType: WifiSevenDrawerType;
  readonly params: DrawerParams;
  constructor(f: { context: ViewContext; drawerType: WifiSevenDrawerType; params?: DrawerParams }) {
    super();
    this.context = f.context;
    this.drawerType = f.drawerType;
    this.params = f.params ?? {};
  }
  override get props(): readonly unknown[] {
    return [this.context, this.drawerType, this.params];
  }
}

/** Opens a drawer, waits until it closes and succeeds with what it returned; never fails. */
export class ShowDrawerUseCase implements UseCase<unknown, ShowDrawerUseCaseParams> {
  readonly #open: DrawerOpener;
  readonly #logger = new QoraLogger("ShowDrawerUseCase");
  constructor(open: DrawerOpener) {
    this.#open = open;
  }
  async call(p: ShowDrawerUseCaseParams): Promise<Either<Failure, unknown>> {
    try {
      return right(await this.#open.open(p.drawerType, p.context, p.params));
    } catch (e) {
      // A drawer that cannot be built shows its own error state; to the caller it closed empty.
      this.#logger.log(`showDrawer ${String(p.drawerType)} failed: ${String(e)}`);
      return right(undefined);
    }
  }
}

export class RefreshPageBuilderPageParam extends Equatable {
  readonly context: ViewContext;
  constructor(context: ViewContext) {
    super();
    this.context = context;
  }
  override get props(): readonly unknown[] {
    return [this.context];
  }
}

/** Sends the page builder's refresh notification from the caller's position; succeeds at once. */
export class RefreshPageBuilderPageUseCase implements UseCase<void, RefreshPageBuilderPageParam> {
  async call(p: RefreshPageBuilderPageParam): Promise<Either<Failure, void>> {
    new RefreshPageBuilderPageNotification().dispatch(p.context);
    return right(undefined);
  }
}
