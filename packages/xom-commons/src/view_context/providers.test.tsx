/*
 * Renders small trees to check how long a provided cubit lives and which one a reader finds.
 * Provider and readers meet through the class token: CounterCubit is both the lookup key and the
 * type of the value. The first test follows a cubit the provider creates, the second uses cubits
 * it is merely given.
 */
import { act, render, screen } from "@testing-library/preact";
import { Cubit } from "../core/cubit";
import { CubitProvider, useCubit, useCubitState } from "./providers";
import { Builder } from "./use_view_context";
import type { ViewContext } from "./view_context";

class CounterCubit extends Cubit<number> {
  increment(): void {
    this.emit(this.state + 1);
  }
}

function Count() {
  const cubit = useCubit(CounterCubit);
  const n = useCubitState(cubit);
  return <p>count {n}</p>;
}

describe("CubitProvider", () => {
  it("creates its cubit only when first read, shares it below and closes it when removed", () => {
    const created: CounterCubit[] = [];
    const create = () => {
      const c = new CounterCubit(0);
      created.push(c);
      return c;
    };
    const { rerender } = render(
      <CubitProvider token={CounterCubit} create={create}>
        <p>nothing reads it</p>
      </CubitProvider>,
    );
    expect(created).toHaveLength(0);
    // The provider stays in place across this rerender; the first Count to read triggers create,
    // and the second gets the cubit already made.
    rerender(
      <CubitProvider token={CounterCubit} create={create}>
        <Count />
        <Count />
      </CubitProvider>,
    );
    expect(created).toHaveLength(1);
    act(() => created[0]!.increment());
    expect(screen.getAllByText("count 1")).toHaveLength(2);
    rerender(<p>gone</p>);
    expect(created[0]!.isClosed).toBe(true);
  });

  it("leaves a given cubit open and lets a context read the nearest provider", () => {
    const outer = new CounterCubit(1);
    const inner = new CounterCubit(2);
    let ctx!: ViewContext;
    const { unmount } = render(
      <CubitProvider token={CounterCubit} value={outer}>
        <CubitProvider token={CounterCubit} value={inner}>
          <Builder
            builder={(c) => {
              ctx = c;
              return null;
            }}
          />
        </CubitProvider>
      </CubitProvider>,
    );
    expect(ctx.read(CounterCubit)).toBe(inner);
    expect(ctx.mounted).toBe(true);
    unmount();
    expect(outer.isClosed).toBe(false);
    // The handle outlives the view: unmounting clears its mounted flag but keeps its scopes, so
    // the read below still walks the providers and throws for the unknown key.
    expect(ctx.mounted).toBe(false);
    class Missing {}
    expect(() => ctx.read(Missing)).toThrow(/Missing/);
  });
});
