/** One call on a method channel: the method name and its single argument value. */
export class MethodCall {
  readonly method: string;
  readonly args: unknown;

  constructor(method: string, args: unknown = null) {
    this.method = method;
    this.args = args;
  }
}
