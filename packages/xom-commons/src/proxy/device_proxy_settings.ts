/** The device's proxy and the certificates its user installed, as the host platform reports them. */
export abstract class DeviceProxySettings {
  /** Certificate name to DER bytes; absent when the platform has none to offer. */
  abstract getUserCertificates(): Promise<ReadonlyMap<string, Uint8Array> | undefined>;
  abstract getProxyHost(): Promise<string | undefined>;
  abstract getProxyPort(): Promise<string | undefined>;
}

/** Fixed settings: what a test, the host simulator or a Node run configures. */
export class StaticDeviceProxySettings extends DeviceProxySettings {
  readonly #host: string | undefined;
  readonly #port: string | undefined;
  readonly #certificates: ReadonlyMap<string, Uint8Array> | undefined;

  constructor(
    settings: {
      host?: string | undefined;
      port?: string | undefined;
      certificates?: ReadonlyMap<string, Uint8Array> | undefined;
    } = {},
  ) {
    super();
    this.#host = settings.host;
    this.#port = settings.port;
    this.#certificates = settings.certificates;
  }

  override async getUserCertificates(): Promise<ReadonlyMap<string, Uint8Array> | undefined> {
    return this.#certificates;
  }
  override async getProxyHost(): Promise<string | undefined> {
    return this.#host;
  }
  override async getProxyPort(): Promise<string | undefined> {
    return this.#port;
  }
}
