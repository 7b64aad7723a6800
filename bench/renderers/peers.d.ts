// The peers' API as far as the bench uses it. The workspace's typecheck runs without bench/node_modules
// (the peers are installed by the bench only), and these declarations stand in the same way whether
// they are installed or not.
declare module "@divkitframework/divkit/client" {
  export interface DivkitVariable {
    setValue(value: string): void;
  }
  export interface GlobalVariablesController {
    setVariable(variable: DivkitVariable): void;
  }
  export function createGlobalVariablesController(): GlobalVariablesController;
  export function createVariable(name: string, type: "string", value: string): DivkitVariable;
  export function render(options: {
    target: HTMLElement;
    id: string;
    json: unknown;
    globalVariablesController?: GlobalVariablesController;
    platform?: "desktop" | "touch" | "auto";
  }): { $destroy(): void };
}

declare module "adaptivecards" {
  export class AdaptiveCard {
    parse(json: unknown): void;
    render(): HTMLElement | undefined;
  }
}
