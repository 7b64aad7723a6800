/** The modem link id the module currently works on; "" until the host gives one. */
export class LocalSession {
  linkId: string;

  constructor(linkId = "") {
    this.linkId = linkId;
  }

  /** Stores a present id that differs from the current one; otherwise keeps what is stored. */
  updateLinkIdIfNeeded(linkId: string | null | undefined): void {
    if (linkId !== null && linkId !== undefined && linkId !== this.linkId) this.linkId = linkId;
  }
}
