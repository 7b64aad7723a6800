import { useEffect, useRef, useState } from "preact/hooks";
import type { WifiSevenHostState } from "../wifi_seven_host_state";
import { useSnapshot } from "./use_snapshot";

/** Browses the remote configuration the host offers and edits a value for this session. */
export function RemoteConfigPanel(props: { state: WifiSevenHostState }) {
  const s = useSnapshot(props.state);
  const [key, setKey] = useState("wifi7_home_page");
  const [draft, setDraft] = useState("");
  const [note, setNote] = useState("");
  const edited = s.overrides[key] !== undefined;
  // Counts loads and edits: a document that arrives after a later choice or edit is dropped.
  const turn = useRef(0);

  const load = async (k: string) => {
    const mine = ++turn.current;
    setKey(k);
    setNote("");
    const value = props.state.snapshot.overrides[k] ?? (await fetchDocument(props.state.contentUrl, k));
    if (mine !== turn.current) return;
    setDraft(value ?? "");
    if (value === null) setNote("no value: the module gets null");
  };
  // The first key's document shows at once.
  useEffect(() => void load(key), []);

  return (
    <section class="panel" aria-label="Remote configuration">
      <h2>Remote configuration</h2>
      <div class="row">
        <select
          aria-label="Remote configuration key"
          value={key}
          onChange={(e) => void load(e.currentTarget.value)}
        >
          {!s.keys.some((k) => k.key === key) && <option value={key}>{key}</option>}
          {s.keys.map((k) => (
            <option key={k.key} value={k.key}>
              {k.kind}: {k.key}
              {s.overrides[k.key] !== undefined ? " (edited)" : ""}
            </option>
          ))}
        </select>
        <button type="button" onClick={() => void load(key)}>
          Reload
        </button>
      </div>
      <textarea
        aria-label="Remote configuration value"
        rows={10}
        spellcheck={false}
        value={draft}
        onInput={(e) => {
          turn.current++;
          setDraft(e.currentTarget.value);
        }}
      />
      <div class="row">
        <button type="button" onClick={() => props.state.setOverride(key, draft)}>
          Use edited value
        </button>
        <button type="button" disabled={!edited} onClick={() => props.state.setOverride(key, undefined)}>
          Back to the content host
        </button>
        <span class="hint">{note || (edited ? "edited in this session" : "")}</span>
      </div>
      <p class="hint">Asked by the module: {s.asked.join(", ") || "nothing yet"}</p>
    </section>
  );
}

async function fetchDocument(contentUrl: string, key: string): Promise<string | null> {
  const res = await fetch(`${contentUrl}/remote-config/${encodeURIComponent(key)}`).catch(() => undefined);
  return res?.ok ? res.text() : null;
}
