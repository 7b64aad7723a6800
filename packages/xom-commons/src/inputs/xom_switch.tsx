import { useEffect, useRef, useState } from "preact/hooks";
import "./xom_switch.css";

export interface XomSwitchProps {
  readonly value: boolean;
  /** Asked for the opposite value; the switch shows what it yields (unchanged when nothing). */
  readonly onChanged?: (requested: boolean) => Promise<boolean | null | undefined>;
  readonly disabled?: boolean;
  readonly label?: string;
}

/**
 * An on/off switch that changes only when its handler confirms. While the handler runs the switch
 * shows it is busy and taps are ignored (a second tap before the next render too).
 */
export function XomSwitch(props: XomSwitchProps) {
  const [shown, setShown] = useState(props.value);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  useEffect(() => setShown(props.value), [props.value]);
  const disabled = props.disabled === true;
  const onClick = async () => {
    if (busyNow.current || disabled) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const confirmed = props.onChanged ? await props.onChanged(!shown) : undefined;
      if (confirmed !== null && confirmed !== undefined) setShown(confirmed);
    } catch {
      // The handler reports its own failures; the switch keeps its position.
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      role="switch"
      class={`xom-switch${shown ? " xom-switch--on" : ""}`}
      aria-checked={shown}
      aria-busy={busy}
      aria-label={props.label}
      disabled={disabled}
      onClick={onClick}
    >
      <span class="xom-switch__knob" />
    </button>
  );
}
