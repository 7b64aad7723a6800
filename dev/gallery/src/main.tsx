/*
 * Renders one page that shows the kit's components in their states, with live controls and real
 * navigation. Loading the module sets the content host and creates the call recorder, and the last
 * line then mounts App, so both are ready before any component renders. App supplies the theme,
 * the recorded host calls and the navigator, whose home page stacks the sections. Most sections
 * are fixed samples; state is kept only where a sample must react, in the lifecycle, form and time
 * picker cells. The navigation section opens its drawer, popup and page over that same home page.
 */
import type { ComponentChildren } from "preact";
import { render } from "preact";
import { useMemo, useState } from "preact/hooks";
import {
  argbToCss,
  composeDropdownValidators,
  composeInputValidators,
  configureModuleSettings,
  DefaultLoading,
  edgeInsetsAll,
  HostCalls,
  Images,
  LifeCyclerWidget,
  Navigator,
  PageRoute,
  Provider,
  textStyleToCss,
  useViewContext,
  XomAccordion,
  XomAppBar,
  XomBaseView,
  XomButton,
  XomButtonType,
  XomCard,
  XomCustomTimePicker,
  XomDivider,
  XomDrawer,
  XomDropdown,
  XomForm,
  XomFormController,
  XomFutureBuilder,
  XomGif,
  XomImage,
  XomImageSrcType,
  XomInfoCard,
  XomInputText,
  XomInputValidator,
  XomLabel,
  XomLabelType,
  XomNavigator,
  XomOptionsList,
  XomOptionsWithAction,
  XomQuickLink,
  XomSkeleton,
  XomSkeletonScope,
  XomSlider,
  XomSwitch,
  XomTag,
  XomTaggingWidget,
  XomTypPopup,
  ZUColors,
  ZUFonts,
  ZUIcons,
  ZUThemeRoot,
} from "xom-commons";
import { recordingHostCalls } from "xom-commons/testing";
import "./gallery.css";

// The gallery has no host: tracking, sharing and closing are recorded instead.
const host = recordingHostCalls();

// The gallery is its own content host: the catalogue pictures come from this origin.
configureModuleSettings({ contentHost: window.location.origin });

/**
 * The title is used twice, as the visible heading and as the accessible name that makes the
 * section a landmark. The name ends up in `data-gallery`, so it must stay unique on the page for a
 * selector such as `[data-gallery="buttons"]` to find one section.
 */
function Section(props: { name: string; title: string; children: ComponentChildren }) {
  return (
    <section class="gallery-section" data-gallery={props.name} aria-label={props.title}>
      <h2>{props.title}</h2>
      <div class="gallery-grid">{props.children}</div>
    </section>
  );
}

/**
 * Children are placed straight after the caption with no wrapper of their own, so a cell with
 * several samples lays them out as siblings. Cells that need a row or a fixed height bring their
 * own inner element.
 */
function Cell(props: { label: string; children: ComponentChildren }) {
  return (
    <div class="gallery-cell">
      <small>{props.label}</small>
      {props.children}
    </div>
  );
}

/**
 * The executor ignores its resolve function, so this promise stays pending and holds the builder
 * in its waiting state. The three promises live at module level so that a new render passes the
 * same object; one created inside the JSX would be a new future on each render.
 */
const never = new Promise<number>(() => {});
const answer = Promise.resolve(42);
const failing = Promise.reject(new Error("rete assente"));
// `catch` returns a new promise and leaves `failing` itself rejected, so the builder that
// subscribes later still receives the error.
failing.catch(() => {}); // handled by the builder; keep the page free of unhandled rejections

function Theme() {
  // The tuple type is needed: without it each row would be inferred as an array of `string |
  // number`, and the colour could not be passed on as a number.
  const colours: [string, number][] = [
    ["primary text", ZUColors.primaryText],
    ["brand red", ZUColors.brandRed],
    ["page background", ZUColors.pageBackground],
    ["error red", ZUColors.errorRed],
    ["secondary grey", ZUColors.secondaryGrey],
    ["success green", ZUColors.successGreen],
  ];
  // The last cell spreads both catalogues into one list, so a picture added to either appears
  // without a change here. The path serves as the key, which means it has to be unique across the
  // two catalogues together, not just within one.
  return (
    <Section name="theme" title="Theme">
      {colours.map(([name, c]) => (
        <Cell key={name} label={name}>
          <div class="gallery-swatch" style={{ background: argbToCss(c) }} />
        </Cell>
      ))}
      <Cell label="ZUFonts">
        <span style={textStyleToCss(ZUFonts.main)}>Testo</span>
        <span style={textStyleToCss(ZUFonts.bold(ZUFonts.main))}>Grassetto</span>
        <span style={textStyleToCss(ZUFonts.red(ZUFonts.main))}>Rosso</span>
        <span style={textStyleToCss(ZUFonts.gray(ZUFonts.main))}>Grigio</span>
        <span style={textStyleToCss(ZUFonts.green(ZUFonts.main))}>Verde</span>
      </Cell>
      <Cell label="ZUIcons and Images (the catalogues)">
        <div style={{ display: "flex", gap: "8px", flexWrap: "wrap" }}>
          {[...ZUIcons.values, ...Images.values].map((i) => (
            <XomImage key={i.path} src={i.url} size={24} alt={i.name} />
          ))}
        </div>
      </Cell>
    </Section>
  );
}

/**
 * No sample gets an `onPressed`, so this section shows appearance only; buttons that act are in
 * the inputs and navigation sections.
 */
function Buttons() {
  return (
    <Section name="buttons" title="XomButton">
      <Cell label="primary">
        <XomButton text="Conferma" />
      </Cell>
      <Cell label="primary disabled">
        <XomButton text="Conferma" disabled={true} />
      </Cell>
      <Cell label="outlined">
        <XomButton text="Annulla" buttonType={XomButtonType.outlined} />
      </Cell>
      <Cell label="text button, underlined">
        <XomButton text="Scopri di più" buttonType={XomButtonType.textButton} underline={true} />
      </Cell>
      <Cell label="icon left / right">
        <XomButton
          text="Indietro"
          iconSrc={Images.back.url}
          iconPosition="left"
          buttonType={XomButtonType.outlined}
        />
        <XomButton text="Avanti" iconSrc={Images.chevronRight.url} />
      </Cell>
      <Cell label="full width, long caption">
        <XomButton text="Una didascalia molto lunga che non entra nel bottone" mainAxisSize="max" />
      </Cell>
    </Section>
  );
}

/**
 * The HTML sample mixes markup worth keeping (a paragraph, bold text) with a script link, an image
 * error handler and a script element. If the error handler survived, the failed load of `x` would
 * raise an alert as the page opens, so a regression would be noticed without clicking anything.
 */
function Labels() {
  return (
    <Section name="labels" title="XomLabel">
      <Cell label="text, bold 18">
        <XomLabel text="Rete Wi-Fi principale" fontSize={18} fontWeight={700} />
      </Cell>
      <Cell label="maxLines 1, ellipsis">
        <XomLabel
          text="Un testo molto lungo che viene troncato alla fine della riga"
          maxLines={1}
          textOverflow="ellipsis"
        />
      </Cell>
      <Cell label="maxLines 2">
        <XomLabel
          text="Un testo lungo che va a capo e poi si ferma alla seconda riga, anche se continua ancora"
          maxLines={2}
        />
      </Cell>
      <Cell label="HTML (sanitised: the script and handler are dropped)">
        <XomLabel
          textType={XomLabelType.html}
          text={
            '<p>Hai <b>3</b> reti attive. <a href="javascript:alert(1)">link</a></p><img src=x onerror="alert(1)"><script>alert(1)</script>'
          }
          lineHeight={22}
        />
      </Cell>
    </Section>
  );
}

/**
 * Paths under `/gallery-assets/` are answered by the dev server plugin in the Vite config, so a
 * new sample there needs a fixture too. The fit samples use pictures of 200 × 50 and 50 × 200 in a
 * 96 × 48 box. Fitting the width scales the wide one to 96 × 24 and the tall one to 96 × 384,
 * which overflows the box; fitting the height gives 192 × 48, which overflows sideways, and 12 ×
 * 48.
 */
function ImagesSection() {
  return (
    <Section name="images" title="XomImage and XomGif">
      <Cell label="network raster (catalogue)">
        <XomImage src={ZUIcons.router.url} size={48} alt="Modem" />
      </Cell>
      <Cell label="network SVG">
        <XomImage src="/gallery-assets/router.svg" size={48} alt="Modem in SVG" />
      </Cell>
      <Cell label="hostile SVG, sanitised">
        <XomImage src="/gallery-assets/hostile.svg" size={48} alt="SVG ripulito" />
      </Cell>
      <Cell label="SVG that cannot be drawn">
        <XomImage src="/gallery-assets/broken.svg" size={48} />
      </Cell>
      <Cell label="raster that cannot be drawn">
        <XomImage src="data:image/png;base64,AAAA" size={48} />
      </Cell>
      <Cell label="GIF with placeholder">
        <XomGif
          imageUrl="/content/dam/qora/wifi7/wifi_seven/station-normal.gif"
          width={96}
          height={96}
          alt="Modem in modalità normale"
          placeholder={() => XomSkeleton.always()}
        />
      </Cell>
      <Cell label="GIF once, of a file that loops forever">
        <XomGif imageUrl="/gallery-assets/red-green-forever.gif" width={48} height={48} alt="gif una volta" />
      </Cell>
      <Cell label="GIF loop, of a file that plays once">
        <XomGif
          imageUrl="/gallery-assets/red-green-once.gif"
          width={48}
          height={48}
          autostart="loop"
          alt="gif in loop"
        />
      </Cell>
      <Cell label="fitWidth / fitHeight of a wide and a tall picture, box 96 × 48">
        <span class="gallery-fits">
          {(["fitWidth", "fitHeight"] as const).flatMap((fit) =>
            (["wide", "tall"] as const).map((shape) => (
              <XomImage
                key={`${fit}-${shape}`}
                src={`/gallery-assets/${shape}-picture`}
                srcType={XomImageSrcType.asset}
                width={96}
                height={48}
                fit={fit}
                alt={`${fit} ${shape}`}
              />
            )),
          )}
        </span>
      </Cell>
    </Section>
  );
}

/**
 * Colours are passed as numbers with alpha in the top byte: `0xfff4f4f4` is an opaque light grey,
 * while `0xf4f4f4` would have an alpha of zero.
 */
function Cards() {
  return (
    <Section name="cards" title="Cards, divider, tag, quick link">
      <Cell label="XomCard">
        <XomCard padding={edgeInsetsAll(16)} borderRadius={8}>
          <XomLabel text="Contenuto della card" />
        </XomCard>
      </Cell>
      <Cell label="XomInfoCard">
        <XomInfoCard padding={edgeInsetsAll(16)} borderRadius={8} backgroundColor={0xfff4f4f4}>
          <XomLabel text="Solo gli angoli in alto" />
        </XomInfoCard>
      </Cell>
      <Cell label="XomDivider">
        <XomDivider mt={8} mb={8} thickness={2} />
        <XomDivider thickness={1} indent={16} endIndent={16} color={ZUColors.brandRed} />
      </Cell>
      <Cell label="XomTag">
        <div style={{ paddingTop: "24px" }}>
          <XomTag label={{ text: "Novità", color: ZUColors.white, fontSize: 12, fontWeight: 700 }}>
            <XomCard padding={edgeInsetsAll(24)} borderRadius={8}>
              <XomLabel text="Booster" />
            </XomCard>
          </XomTag>
        </div>
      </Cell>
      <Cell label="XomQuickLink">
        <XomQuickLink text="Gestisci il modem" iconLeft={ZUIcons.router.url} />
        <XomQuickLink text="Senza icona a sinistra" />
      </Cell>
    </Section>
  );
}

/**
 * In the waiting and error cells the builder returns null, so whatever appears there is drawn by
 * `XomFutureBuilder` itself. Only the middle one reaches its builder with a value, and shows
 * "Valore 42".
 */
function Structure() {
  return (
    <Section name="structure" title="Accordion, skeleton, loading">
      <Cell label="XomAccordion (tap to open)">
        <XomAccordion title="Dettagli della rete">
          <XomLabel text="Nome, password e sicurezza." />
        </XomAccordion>
      </Cell>
      <Cell label="XomSkeleton active / ignore">
        <XomSkeletonScope enabled={true}>
          <XomSkeleton radius={8} height={20}>
            <XomLabel text="Caricamento" />
          </XomSkeleton>
          <div style={{ height: "8px" }} />
          {XomSkeleton.ignore(<XomLabel text="Mostrato comunque" />)}
        </XomSkeletonScope>
      </Cell>
      <Cell label="XomSkeleton.always">{XomSkeleton.always()}</Cell>
      <Cell label="DefaultLoading">
        <div class="gallery-frame" style={{ height: "120px" }}>
          <DefaultLoading />
        </div>
      </Cell>
      <Cell label="XomFutureBuilder: waiting / value / error">
        <div class="gallery-frame" style={{ height: "60px" }}>
          <XomFutureBuilder future={never} builder={() => null} />
        </div>
        <XomFutureBuilder future={answer} builder={(_c, v) => <XomLabel text={`Valore ${v}`} />} />
        <XomFutureBuilder future={failing} builder={() => null} />
      </Cell>
      <Cell label="LifeCyclerWidget">
        <LifeCycled />
      </Cell>
    </Section>
  );
}

/**
 * Being a component of its own, it re-renders just this cell when the callback fires. The text
 * moves from "in attesa" to "onInit eseguito" and nothing sets the state back, so a cell stuck on
 * the first text means that `onInit` was not called.
 */
function LifeCycled() {
  const [inited, setInited] = useState(false);
  return (
    <LifeCyclerWidget onInit={() => setInited(true)}>
      <XomLabel text={inited ? "onInit eseguito" : "in attesa"} />
    </LifeCyclerWidget>
  );
}

/**
 * The page view is nested in a framed box instead of filling the window. Header, footer and app
 * bar are given as ready elements, but the content is a function that the view calls.
 */
function Frames() {
  return (
    <Section name="frames" title="XomAppBar and XomBaseView">
      <Cell label="XomAppBar">
        <XomAppBar title="Gestisci Wi-Fi" />
      </Cell>
      <Cell label="XomBaseView">
        <div class="gallery-frame">
          <XomBaseView
            taggingName="Gallery"
            appBar={<XomAppBar title="Pagina" />}
            header={<XomLabel text="Intestazione" />}
            footer={<XomButton text="Salva" mainAxisSize="max" />}
            scrollable={true}
            content={() => (
              <div style={{ padding: "16px" }}>
                <XomLabel text="Contenuto della pagina" />
              </div>
            )}
          />
        </div>
      </Cell>
    </Section>
  );
}

function Inputs() {
  // Memoised so that the form and the "Valida" button keep sharing one controller for as long as
  // the section is mounted; a new one on each render would replace the controller under fields
  // already in the form.
  const form = useMemo(() => new XomFormController(), []);
  // Shared by the name and password fields. The empty name fails the required rule, while
  // "segreta123", at 10 characters, meets both. The figure 8 appears here only in the message, so
  // the text must be kept in step with the limit the rule applies.
  const validator = composeInputValidators([
    new XomInputValidator("required", "Il campo è obbligatorio"),
    new XomInputValidator("minLength", "Inserisci almeno 8 caratteri"),
  ]);
  // The button validates through the controller and not through its place in the form. The
  // disabled fields and the last two drop-downs have no validator, so they contribute no message
  // of their own.
  return (
    <Section name="inputs" title="Text field and drop-down">
      <XomForm controller={form}>
        <Cell label="empty with title and info">
          <XomInputText
            inputTitle="Nome rete"
            titleInfoText="Info"
            onTitleInfoTap={() => {}}
            placeholder="Inserisci il nome"
            validator={validator}
          />
        </Cell>
        <Cell label="password with eye">
          <XomInputText
            inputTitle="Password"
            text="segreta123"
            keyboardType="visiblePassword"
            validator={validator}
          />
        </Cell>
        <Cell label="disabled / disabled password">
          <XomInputText inputTitle="Disabilitato" text="non modificabile" disabled={true} />
          <XomInputText
            inputTitle="Password disabilitata"
            text="segreta123"
            keyboardType="visiblePassword"
            disabled={true}
          />
        </Cell>
        <Cell label="drop-down: placeholder / selected / disabled">
          <XomDropdown
            dropdownTitle="Sicurezza"
            items={["WPA2", "WPA3", "WPA2/WPA3"]}
            placeholder="Scegli"
            validator={composeDropdownValidators([new XomInputValidator("required", "Scegli un valore")])}
          />
          <XomDropdown items={["WPA2", "WPA3"]} selected="WPA3" placeholder="Scegli" />
          <XomDropdown items={["WPA2", "WPA3"]} selected="WPA2" placeholder="Scegli" disabled={true} />
        </Cell>
        <Cell label="validate all">
          <XomButton text="Valida" buttonType={XomButtonType.outlined} onPressed={() => form.validate()} />
        </Cell>
      </XomForm>
    </Section>
  );
}

/**
 * Resolves with the requested value after 800 ms and never rejects, so the slow switch is accepted
 * after a visible wait; it does not show a refused change.
 */
function slowConfirm(v: boolean): Promise<boolean> {
  return new Promise((r) => setTimeout(() => r(v), 800));
}

function Controls() {
  // Holds display text rather than a time, and stays a dash until the picker first reports a
  // change.
  const [time, setTime] = useState("—");
  // The slider's range of 20 to 100 in 80 divisions gives steps of 1, finer than the three listed
  // stops. In the time text only the minute is padded, so hour 9 and minute 5 read "9:05". The
  // chosen time is part of the cell's caption; using that caption as a key would remount the
  // picker on every change and lose its state.
  return (
    <Section name="controls" title="Slider, switch, time picker">
      <Cell label="XomSlider (snaps to 40/60/80)">
        <XomSlider initialValue={60} min={20} max={100} divisions={80} sliderRange={[40, 60, 80]} />
      </Cell>
      <Cell label="XomSwitch on / off / disabled / slow handler">
        <div style={{ display: "flex", gap: "12px" }}>
          <XomSwitch value={true} label="Acceso" onChanged={async (v) => v} />
          <XomSwitch value={false} label="Spento" onChanged={async (v) => v} />
          <XomSwitch value={false} label="Disattivato" disabled={true} />
          <XomSwitch value={false} label="Risposta lenta" onChanged={slowConfirm} />
        </div>
      </Cell>
      <Cell label={`XomCustomTimePicker after 10:15 (chosen ${time})`}>
        <XomCustomTimePicker
          initialTime={{ hour: 10, minute: 30 }}
          startTime={{ hour: 10, minute: 15 }}
          onTimeChanged={(t) => setTime(`${t.hour}:${String(t.minute).padStart(2, "0")}`)}
        />
      </Cell>
    </Section>
  );
}

/**
 * Ids, options, card flags and children are parallel lists: the first entry of each belongs to the
 * first choice, so adding or reordering a choice means changing all of them. The options are plain
 * strings, which is why `idOf` returns its argument.
 */
function Options() {
  return (
    <Section name="options" title="Options">
      <Cell label="XomOptionsList">
        <XomOptionsList ids={["24", "5"]} initialSelectedId="24" spacing={8} label="Rete">
          {[
            <XomLabel key="24" text="Casa (2,4GHz)" fontWeight={700} />,
            <XomLabel key="5" text="Casa (5GHz)" fontWeight={700} />,
          ]}
        </XomOptionsList>
      </Cell>
      <Cell label="XomOptionsWithAction">
        <XomOptionsWithAction
          options={["a", "b"]}
          buttonText="Conferma"
          idOf={(o) => o}
          actionTypeOf={() => undefined}
          dataOf={() => undefined}
          onPrimaryAction={async () => {}}
          wrapInCard={[false, false]}
        >
          {[<XomLabel key="a" text="Prima scelta" />, <XomLabel key="b" text="Seconda scelta" />]}
        </XomOptionsWithAction>
      </Cell>
    </Section>
  );
}

function Navigation() {
  const ctx = useViewContext();
  // The buttons close the drawer through the context `c` handed to their handler, popping true for
  // confirm and false for cancel. A caller that needs the choice would take it from there; the
  // gallery drops it.
  const openDrawer = () =>
    XomNavigator.showModal(ctx, () => (
      <XomDrawer
        title="Cambia modalità Ecomode"
        body={() => <XomLabel text="Scegli la modalità che preferisci per il tuo modem." />}
        buttons={[
          <XomButton key="ok" text="Conferma" onPressed={(c) => c.pop(true)} />,
          <XomButton
            key="no"
            text="Annulla"
            buttonType={XomButtonType.outlined}
            onPressed={(c) => c.pop(false)}
          />,
        ]}
      />
    ));
  // Uses the view's context directly, where the drawer goes through `XomNavigator`. The barrier is
  // not dismissible, so the popup offers the Ok button and the close icon as its ways out.
  const openPopup = () =>
    ctx.showDialog(
      () => (
        <XomTypPopup
          title="Operazione riuscita"
          description="Le modifiche sono state salvate."
          icon={Images.tickOutline.url}
          showCloseIcon={true}
          buttons={[<XomButton key="ok" text="Ok" onPressed={(c) => c.pop()} />]}
        />
      ),
      { barrierDismissible: false },
    );
  // Takes no context: the push finds the navigator through the key that App hands over.
  const openPage = () =>
    XomNavigator.push(
      new PageRoute(() => (
        <XomBaseView
          taggingName="Seconda pagina"
          appBar={<XomAppBar title="Seconda pagina" />}
          content={() => (
            <div style={{ padding: "16px" }}>
              <XomLabel text="La pagina sotto resta montata. Indietro (anche del browser) torna alla galleria." />
            </div>
          )}
        />
      )),
    );
  // `void` makes each handler return nothing, so the button is not given a promise to wait on
  // while the drawer, popup or page is open.
  return (
    <Section name="navigation" title="Navigator, drawer, popup">
      <Cell label="XomNavigator.showModal + XomDrawer">
        <XomButton text="Apri drawer" onPressed={() => void openDrawer()} />
      </Cell>
      <Cell label="dialog + XomTypPopup">
        <XomButton text="Apri popup" onPressed={() => void openPopup()} />
      </Cell>
      <Cell label="page route">
        <XomButton text="Apri pagina" buttonType={XomButtonType.outlined} onPressed={() => void openPage()} />
      </Cell>
    </Section>
  );
}

/**
 * The order here is the order on the page, and a new section shows up only once it is added to
 * this list.
 */
function Gallery() {
  return (
    <XomTaggingWidget pageName="Gallery">
      <div class="gallery">
        <div class="gallery__inner">
          <h1>Component kit</h1>
          <Theme />
          <Buttons />
          <Labels />
          <ImagesSection />
          <Cards />
          <Structure />
          <Frames />
          <Inputs />
          <Controls />
          <Options />
          <Navigation />
        </div>
      </div>
    </XomTaggingWidget>
  );
}

/**
 * The provider sits outside the navigator so that pages it shows, not just the home page, find the
 * recorded host calls. Passing `XomNavigator.navigatorKey` ties this navigator to the static
 * `XomNavigator` calls; without it `push` would have no navigator to act on. Binding the browser
 * history lets the browser's back button leave a pushed page.
 */
function App() {
  return (
    <ZUThemeRoot style={{ height: "100%" }}>
      <Provider token={HostCalls} value={host.hostCalls}>
        <Navigator
          navigatorKey={XomNavigator.navigatorKey}
          onGenerateRoute={XomNavigator.onGeneratedRoute}
          home={() => <Gallery />}
          bindBrowserHistory={true}
        />
      </Provider>
    </ZUThemeRoot>
  );
}

// The `!` only satisfies the type checker: a page without an `app` element would pass null and the
// render would fail.
render(<App />, document.getElementById("app")!);
