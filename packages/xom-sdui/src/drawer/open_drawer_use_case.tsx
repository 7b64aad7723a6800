import {
  DialogRoute,
  type Either,
  errorText,
  Failure,
  type JsonObject,
  JsonReader,
  left,
  QoraLogger,
  right,
  type UseCase,
  type ViewContext,
} from "xom-commons";
import { readDrawerKeys, type SduiDrawerDocument } from "./drawer_document";
import { showDrawerFailure } from "./drawer_failure";
import { type DrawerRepository, DrawerRepositoryImpl } from "./drawer_repository";
import { showSduiDrawer } from "./sdui_drawer";

export class OpenDrawerParams {
  constructor(
    readonly context: ViewContext,
    readonly assetPath: string,
  ) {}
}

/**
 * Reads a drawer document strictly: a key of the wrong JSON type is an error. Its `onInit` and
 * `onDispose` are dropped: a document fetched from a URL is the least trusted content, and an
 * action that runs with no tap (opening a link, pushing a page) is not one it may start.
 */
export function readDrawerDocument(json: JsonObject): SduiDrawerDocument {
  const doc = readDrawerKeys(new JsonReader(json, "drawer"), {
    taggingKey: "taggingParams",
    buttons: "objects or null",
  });
  return { ...doc, onInit: undefined, onDispose: undefined };
}

function Progress() {
  return (
    <div
      role="progressbar"
      aria-label="Caricamento"
      style={{ display: "flex", justifyContent: "center", padding: "24px" }}
    >
      <span class="sdui-spinner" />
    </div>
  );
}

const logger = new QoraLogger("OpenDrawerUseCase");

/**
 * Opens a drawer described by the document at `assetPath`: a blocking progress dialog while it
 * loads, then the drawer as a bottom sheet; completes once the drawer is closed. A document that
 * cannot be had or read shows the failure drawer instead (its cause is logged) and completes with
 * the failure.
 */
export class OpenDrawerUseCase implements UseCase<void, OpenDrawerParams> {
  readonly #repository: DrawerRepository;

  constructor(repository: DrawerRepository = new DrawerRepositoryImpl()) {
    this.#repository = repository;
  }

  async call(params: OpenDrawerParams): Promise<Either<Failure, void>> {
    const { context } = params;
    const progress = new DialogRoute(() => <Progress />, {
      barrierDismissible: false,
      poppableByBack: false,
    });
    const root = context.rootNavigator;
    void root?.push(progress);
    const result = await this.#repository.fetchDrawerJson(params.assetPath);
    // Remove exactly this dialog, whether or not the requesting view is still there, so it can
    // neither stay on screen nor take another route with it.
    root?.removeRoute(progress);
    if (!context.mounted) return left(result.isLeft() ? result.value : new Failure("Context not mounted"));
    let doc: SduiDrawerDocument;
    try {
      if (result.isLeft()) throw new Error(result.value.message);
      doc = readDrawerDocument(result.value);
    } catch (e) {
      logger.log(() => `drawer ${params.assetPath} not shown: ${errorText(e)}`);
      void showDrawerFailure(context);
      return left(result.isLeft() ? result.value : new Failure(errorText(e)));
    }
    await showSduiDrawer(context, doc);
    return right(undefined);
  }
}
