import { useEffect, useRef, useState } from "preact/hooks";
import type { ContentDocument } from "xom-sdui";
import {
  checkPreview,
  kindOf,
  type PreviewCheck,
  type PreviewKind,
  previewOpening,
  starterDocument,
} from "../preview/live_preview";
import type { WifiSevenHostState } from "../wifi_seven_host_state";
import { useSnapshot } from "./use_snapshot";

/** How long the editor waits after the last keystroke before it checks and shows the document. */
const SETTLE_MS = 400;

/**
 * Browses the remote configuration the host offers and edits a value for this session; each value
 * used is checked, the findings listed beside the editor. With the live preview on, every edit of
 * a document is used once typing settles and shown on the module at once, opened from the home page
 * (a page pushed, a drawer opened, a link group's links as buttons); a key the content host does not
 * have can be added.
 */
export function RemoteConfigPanel(props: { state: WifiSevenHostState; onShow: () => void }) {
  const s = useSnapshot(props.state);
  const [key, setKey] = useState("wifi7_home_page");
  const [draft, setDraft] = useState("");
  // Whether the editor holds the user's typing rather than a loaded document.
  const [typed, setTyped] = useState(false);
  const [note, setNote] = useState("");
  const [live, setLive] = useState(false);
  // How the module shows the previewed document.
  const [shown, setShown] = useState("");
  const [newKey, setNewKey] = useState("");
  const [newKind, setNewKind] = useState<PreviewKind>("page");
  const [check, setCheck] = useState<PreviewCheck>({ findings: [] });
  const editor = useRef<HTMLTextAreaElement | null>(null);
  const edited = s.overrides[key] !== undefined;

  const kindOfKey = (k: string, json: unknown): PreviewKind =>
    props.state.snapshot.keys.find((e) => e.key === k)?.kind ?? kindOf(json);

  // The content host's documents, for the checks of routes, drawers, link groups and data keys:
  // each fetched when the first check needs it, so that opening the simulator costs nothing; the
  // values edited in this session win over them at every check.
  const fetched = useRef(new Map<string, Promise<string | null>>());
  const otherDocuments = async (): Promise<ContentDocument[]> => {
    const { keys, overrides } = props.state.snapshot;
    const docs = await Promise.all(
      keys.map(async (k): Promise<ContentDocument | undefined> => {
        let text: string | null | undefined = overrides[k.key];
        if (text === undefined) {
          const once = fetched.current.get(k.key) ?? fetchDocument(props.state.contentUrl, k.key);
          fetched.current.set(k.key, once);
          text = await once;
        }
        const json = text === null ? undefined : parsed(text);
        return json === undefined ? undefined : { source: k.key, key: k.key, kind: k.kind, json };
      }),
    );
    return docs.filter((d) => d !== undefined);
  };

  // Counts loads and edits: a document that arrives after a later choice or edit is dropped.
  const turn = useRef(0);

  const load = async (k: string) => {
    const mine = ++turn.current;
    setKey(k);
    setNote("");
    const value = props.state.snapshot.overrides[k] ?? (await fetchDocument(props.state.contentUrl, k));
    if (mine !== turn.current) return;
    setDraft(value ?? "");
    setTyped(false);
    setCheck({ findings: [] });
    if (value === null) setNote("no value: the module gets null");
  };
  // The first key's document shows at once.
  useEffect(() => void load(key), []);

  /**
   * Checks the text and makes it the value of `key` as it stands (a host may hand over anything);
   * with `preview`, only JSON is used, and shown on the module.
   */
  const use = async (text: string, preview: boolean) => {
    // The value is the host's at once, before the checks read the other documents: whatever asks
    // for it next (the module reopening a page) gets the edited one.
    const json = parsed(text);
    const kind = kindOfKey(key, json);
    if (!preview || json !== undefined) props.state.setOverride(key, text);
    if (preview && json !== undefined) {
      const { openAction, note: how } = previewOpening(key, kind, json, text);
      props.state.setPreview({ key, kind, text, ...(openAction ? { openAction } : {}) });
      setShown(how);
      props.onShow();
    } else if (preview) setShown("nothing new: the text is not JSON, the module keeps the last document");
    setCheck(checkPreview(key, kind, text, await otherDocuments(), props.state.contentUrl));
  };

  const add = async () => {
    const k = newKey.trim();
    if (!KEY.test(k)) {
      setNote("a key is letters, digits, _, . and -");
      return;
    }
    if (!s.keys.some((e) => e.key === k))
      props.state.addKey({ key: k, kind: newKind }, starterDocument(k, newKind));
    setNewKey("");
    await load(k);
    // A new document is shown at once, as an edit would be.
    if (live) setTyped(true);
  };

  // Each edit, once typing settles; loading a document shows nothing by itself.
  useEffect(() => {
    if (!live || !typed) return;
    const timer = setTimeout(() => void use(draft, true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [draft, live, typed]);

  const select = (offset: number) => {
    const area = editor.current;
    if (!area) return;
    area.focus();
    area.setSelectionRange(offset, offset + 1);
  };

  return (
    <section class="panel" aria-label="Remote configuration">
      <h2>Remote configuration and live preview</h2>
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
        <label>
          <input
            type="checkbox"
            checked={live}
            onChange={(e) => {
              setLive(e.currentTarget.checked);
              if (!e.currentTarget.checked) {
                props.state.setPreview(undefined);
                setShown("");
              }
            }}
          />{" "}
          Live preview
        </label>
      </div>
      <div class="row">
        <input
          aria-label="New key"
          placeholder="new key"
          value={newKey}
          onInput={(e) => setNewKey(e.currentTarget.value)}
        />
        <select
          aria-label="New key kind"
          value={newKind}
          onChange={(e) => setNewKind(e.currentTarget.value as PreviewKind)}
        >
          <option value="page">page</option>
          <option value="drawer">drawer</option>
          <option value="links">link group</option>
        </select>
        <button type="button" onClick={() => void add()}>
          Add key
        </button>
      </div>
      {live && shown && (
        <p class="hint" data-testid="preview-shown">
          Shown: {shown}
        </p>
      )}
      <div class="preview">
        <textarea
          ref={editor}
          aria-label="Remote configuration value"
          rows={18}
          spellcheck={false}
          value={draft}
          onInput={(e) => {
            turn.current++;
            setDraft(e.currentTarget.value);
            setTyped(true);
          }}
        />
        <div class="preview__findings">
          <h3>Validator</h3>
          {check.findings.length === 0 ? (
            <p class="preview__ok" data-testid="preview-status">
              {check.json === undefined ? "not checked yet" : "no findings"}
            </p>
          ) : (
            <ol aria-label="Validator findings">
              {check.findings.map((f) => (
                <li key={`${f.pointer}:${f.message}`}>
                  <button
                    type="button"
                    class="preview__where"
                    title="Select in the editor"
                    onClick={() => select(f.location.offset)}
                  >
                    line {f.location.line}, column {f.location.column}
                  </button>{" "}
                  <code>{f.pointer || "(text)"}</code> {f.message}
                </li>
              ))}
            </ol>
          )}
        </div>
      </div>
      <div class="row">
        <button type="button" onClick={() => void use(draft, live)}>
          Use edited value
        </button>
        <button
          type="button"
          disabled={!edited}
          onClick={() => {
            props.state.setOverride(key, undefined);
            props.state.setPreview(undefined);
          }}
        >
          Back to the content host
        </button>
        <span class="hint">{note || (edited ? "edited in this session" : "")}</span>
      </div>
      <p class="hint">Asked by the module: {s.asked.join(", ") || "nothing yet"}</p>
    </section>
  );
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const KEY = /^[A-Za-z0-9_.-]+$/;

async function fetchDocument(contentUrl: string, key: string): Promise<string | null> {
  const res = await fetch(`${contentUrl}/remote-config/${encodeURIComponent(key)}`).catch(() => undefined);
  return res?.ok ? res.text() : null;
}
