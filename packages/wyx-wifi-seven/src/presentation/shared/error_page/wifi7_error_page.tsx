import {
  contentImageUrl,
  HostCalls,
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

export interface Wifi7ErrorPageProps {
  /**
   * What "Riprova" does; by default the manage state is read again. The button stays busy while a
   * returned promise runs.
   */
  readonly retry?: () => unknown;
  /** The modem is one the module refuses by design: no retry is offered, as it would not help. */
  readonly permanent?: boolean;
}

const TEXTS = {
  passing: {
    title: "L'operazione non è andata a buon fine.",
    text: "Purtroppo si è verificato un errore durante il caricamento delle impostazioni. Riprova tra qualche istante",
  },
  permanent: {
    title: "Non possiamo gestire questo modem dall'app.",
    text: "La configurazione del tuo modem non è tra quelle che l'app sa gestire. Per assistenza contatta il servizio clienti.",
  },
};

// The catalogue's warning is a 48 px picture: drawn at 120 it blurs. This one is vector.
const WARNING_PICTURE = "common/warning.svg";

function ErrorContent(props: Wifi7ErrorPageProps) {
  const ctx = useViewContext();
  const texts = props.permanent ? TEXTS.permanent : TEXTS.passing;
  const retry = props.retry ?? (() => manageCubitOf(ctx)?.loadData());
  return (
    <div class="wifi7-error">
      <XomImage src={contentImageUrl(WARNING_PICTURE)} size={120} />
      <XomLabel
        text={texts.title}
        fontWeight={700}
        fontSize={20}
        lineHeight={26}
        color={ZUColors.primaryText}
        textAlign="center"
        headingLevel={1}
      />
      <XomLabel
        text={texts.text}
        fontSize={16}
        lineHeight={22}
        color={ZUColors.primaryText}
        textAlign="center"
      />
      <div class="wifi7-error__actions">
        {!props.permanent && (
          <XomButton
            text="Riprova"
            buttonType={XomButtonType.primary}
            minHeight={44}
            maxHeight={44}
            mainAxisSize="max"
            onPressed={() => retry()}
          />
        )}
        <XomButton
          text="Chiudi"
          buttonType={props.permanent ? XomButtonType.primary : XomButtonType.outlined}
          minHeight={44}
          maxHeight={44}
          mainAxisSize="max"
          onPressed={(c) => void c.read(HostCalls).closeOverlay()}
        />
      </div>
    </div>
  );
}

/** The module's full-page error, shown while the manage state is in error or a page cannot be built. */
export function Wifi7ErrorPage(props: Wifi7ErrorPageProps) {
  return (
    <XomBaseView
      taggingName="ModemSeven:ErrorPage"
      taggingParams={{}}
      backgroundColor={ZUColors.white}
      appBar={<XomAppBar />}
      content={() => <ErrorContent {...props} />}
    />
  );
}
