/*
 * Draws a full page of explanation with two buttons, and leaves every effect to the two callbacks.
 * It keeps no state and does not remove itself, so the caller has to take it down in onClose.
 */
import { WyxButton, WyxOutlinedButton } from "./buttons";
import { LocationPinIcon } from "./icons";

/** The full-screen page that explains why the location is needed. */
export function RequestPermissionsView(props: { onSettings: () => void; onClose: () => void }) {
  return (
    <section class="st-request-page" aria-label="Ci siamo quasi">
      <div class="st-request-body">
        <LocationPinIcon size={100} color="var(--st-red)" />
        <h1 class="st-bold st-prominent">Ci siamo quasi</h1>
        <p>
          Autorizza l'accesso alla geolocalizzazione per poter testare la velocità della tua rete e sfruttare
          la funzionalità della mappa in tempo reale. Puoi revocarla in qualsiasi momento.
        </p>
      </div>
      <WyxButton
        label="Vai alle impostazioni"
        onTap={() => {
          // Nothing is awaited: a request begun here goes on after the page has closed.
          props.onSettings();
          props.onClose();
        }}
      />
      <WyxOutlinedButton label="No grazie" onTap={props.onClose} />
    </section>
  );
}
