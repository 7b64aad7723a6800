import { useEffect, useState } from "preact/hooks";

/** Follows a host-side state object that offers `snapshot` and `subscribe`. */
export function useSnapshot<S>(state: { readonly snapshot: S; subscribe(l: () => void): () => void }): S {
  const [snap, setSnap] = useState(state.snapshot);
  useEffect(() => {
    setSnap(state.snapshot);
    return state.subscribe(() => setSnap(state.snapshot));
  }, [state]);
  return snap;
}
