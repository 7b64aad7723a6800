import { XomImage } from "../components/xom_image";
import { Images } from "../theme/images";
import { useViewContext } from "../view_context/use_view_context";
import "./drawers.css";

/** A 24×24 close icon that pops the nearest navigator (closing the enclosing sheet or dialog). */
export function XomCloseButton(_props: { size?: number }) {
  const ctx = useViewContext();
  return (
    <button
      type="button"
      class="xom-icon-button"
      aria-label="Chiudi"
      title="Chiudi"
      onClick={() => ctx.pop()}
    >
      <XomImage src={Images.close.url} width={24} height={24} />
    </button>
  );
}
