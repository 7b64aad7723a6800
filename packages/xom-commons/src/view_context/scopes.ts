import type { NavigatorState } from "../navigator/navigator_state";

// The scopes a view can see above it. Each is a node pointing at its parent, so a lookup walks
// outwards from the nearest one, the way an element looks up its ancestors.

/** A class used as a key; abstract classes stand for interfaces. */
// biome-ignore lint/suspicious/noExplicitAny: a key is any class, whatever its constructor takes
export type ProviderKey<T> = abstract new (...args: any[]) => T;

/** One level of tracking scope. Mutable so a lookup always reads the newest props of its scope. */
export interface TaggingNode {
  pageName: string;
  params: Readonly<Record<string, unknown>>;
  append: boolean;
  readonly parent: TaggingNode | undefined;
}

/** One provider: a key and a lazily created value. */
export interface ProviderNode {
  readonly key: ProviderKey<unknown>;
  readonly get: () => unknown;
  readonly parent: ProviderNode | undefined;
}

export interface NavigatorScope {
  readonly nearest: NavigatorState;
  readonly root: NavigatorState;
}

/** What a view sees above it: the nearest tracking scope, provider chain and navigators. */
export interface Scopes {
  readonly tagging: TaggingNode | undefined;
  readonly providers: ProviderNode | undefined;
  readonly navigator: NavigatorScope | undefined;
}
