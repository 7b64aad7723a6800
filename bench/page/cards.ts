// The page every renderer draws: 25 cards (or the number its address asks for) of a modem dashboard, each an icon, a title, a caption,
// two lines of text and two buttons. Each format's document is written from this one list, so the
// renderers draw the same content; the update changes the title of the card in the middle.

export interface BenchCard {
  readonly id: string;
  readonly icon: string;
  readonly title: string;
  readonly caption: string;
  readonly body: string;
  readonly details: string;
  readonly action: string;
}

/** Pictures of the page, served by the bench from the module's content folder. */
export const ICONS = ["router.png", "wifi-good.png", "guest-wifi.png", "power.png", "settings.png"].map(
  (name) => `/img/${name}`,
);

const topics = [
  ["Rete principale", "2,4 e 5 GHz uniti", "Il nome e la password valgono per tutte le bande del modem."],
  ["Rete ospiti", "Disattivata", "Offri Internet ai tuoi ospiti senza condividere la rete di casa."],
  ["Modalità eco", "Luce, dalle 23:00", "Riduci i consumi del modem nelle ore in cui la rete non serve."],
  ["Luci LED", "Luminosità al 60%", "Scegli quanto devono illuminare la stanza le luci del modem."],
  ["Dispositivi", "12 connessi", "Controlla chi usa la tua rete e da quanto tempo è collegato."],
] as const;

/** The card whose title the update changes, and the new title. */
export const UPDATED_CARD = 12;
export const UPDATED_TITLE = "Rete principale aggiornata";

/** Cards on the page: 25, or as many as the page's address asks for (`?cards=100`). */
export const CARD_COUNT = cardCount();

function cardCount(): number {
  const asked = typeof location === "undefined" ? null : new URLSearchParams(location.search).get("cards");
  const n = Number(asked ?? 25);
  return Number.isInteger(n) && n > UPDATED_CARD ? n : 25;
}

export const CARDS: readonly BenchCard[] = Array.from({ length: CARD_COUNT }, (_, i) => {
  const [title, caption, body] = topics[i % topics.length]!;
  return {
    id: `card${i + 1}`,
    icon: ICONS[i % ICONS.length]!,
    title: `${title} ${i + 1}`,
    caption,
    body,
    details: "Dettagli",
    action: "Gestisci",
  };
});

export const ORIGINAL_TITLE = CARDS[UPDATED_CARD]!.title;

/**
 * Another page of the same size, with texts of its own, drawn after the first one is taken down:
 * the renderer's code has run once already, as in a module that has shown its home.
 */
export const NEXT_CARDS: readonly BenchCard[] = CARDS.map((c, i) => ({
  ...c,
  id: `next${i + 1}`,
  title: `Stanza ${i + 1}: ${c.title}`,
  caption: `${c.caption} (stanza ${i + 1})`,
}));

/** The cards after the update: a new list, as a host sending the page again would hand it over. */
export function updatedCards(): BenchCard[] {
  return CARDS.map((c, i) => (i === UPDATED_CARD ? { ...c, title: UPDATED_TITLE } : { ...c }));
}
