/*
 * Builds the full-page error view, whose body offers a retry and a close button. The page
 * component supplies only the frame and tracking name, and the base view calls back for the body.
 * Retry reaches the manage state through the view context and asks it to load again; close goes to
 * the host instead. Neither handler waits for its call or handles its result here.
 */
import {
  HostCalls,
  Images,
  useViewContext,
  XomAppBar,
  XomBaseView,
  XomButton,
  XomButtonType,
  XomImage,
  XomLabel,
  ZUColors,
} from "xom-commons";
import { manageCubitOf } from "../state/manage_state";
import "./wifi7_error_page.css";

/**
 * Keeps no state of its own: pressing "Riprova" changes nothing here directly, and when no manage
 * cubit is found for the context the optional call makes the press do nothing.
 */
function ErrorContent() {
  const ctx = useViewContext();
  return (
    <div class="wifi7-error">
      <XomImage src={Images.warning.url} size={120} />
      <XomLabel
        text="L'operazione non è andata a buon fine."
        fontWeight={700}
        fontSize={20}
        lineHeight={26}
        color={ZUColors.primaryText}
        textAlign="center"
        headingLevel={1}
      />
      <XomLabel
        text="Purtroppo si è verificato un errore durante il caricamento delle impostazioni. Riprova tra qualche istante"
        fontSize={16}
        lineHeight={22}
        color={ZUColors.primaryText}
        textAlign="center"
      />
      <div class="wifi7-error__actions">
        <XomButton
          text="Riprova"
          buttonType={XomButtonType.primary}
          minHeight={44}
          maxHeight={44}
          mainAxisSize="max"
          onPressed={() => void manageCubitOf(ctx)?.loadData()}
        />
        <XomButton
          text="Chiudi"
          buttonType={XomButtonType.outlined}
          minHeight={44}
          maxHeight={44}
          mainAxisSize="max"
          onPressed={(c) => void c.read(HostCalls).closeOverlay()}
        />
      </div>
    </div>
  );
}

/** The module's full-page error, shown while the manage state is in error. */
export function Wifi7ErrorPage() {
  return (
    <XomBaseView
      taggingName="ModemSeven:ErrorPage"
      taggingParams={{}}
      backgroundColor={ZUColors.white}
      appBar={<XomAppBar />}
      content={() => <ErrorContent />}
    />
  );
}
