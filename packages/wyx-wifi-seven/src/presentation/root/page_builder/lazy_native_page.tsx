import type { ComponentType, VNode } from "preact";
import { useState } from "preact/hooks";
import { DefaultLoading, handled, usePromiseOutcome } from "xom-commons";
import { Wifi7ErrorPage } from "../../shared/error_page/wifi7_error_page";

function LazyNativePage(props: { load: () => Promise<ComponentType> }) {
  const [loading] = useState(() => handled(props.load()));
  const page = usePromiseOutcome(loading);
  if (page.status === "pending") return <DefaultLoading />;
  if (page.status === "rejected") return <Wifi7ErrorPage />;
  const Page = page.value;
  return <Page />;
}

/**
 * A native page whose code is loaded when it first opens, outside what the home needs. The page
 * builder gets it at once, so it still wins over a remote page of the same id; it shows the loading
 * view until its code is there, and the error page if that cannot be loaded.
 */
export function lazyNativePage(load: () => Promise<ComponentType>): () => VNode {
  return () => <LazyNativePage load={load} />;
}
