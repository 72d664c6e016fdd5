/** What one GET brought back: the HTTP status and the body decoded as UTF-8 text. */
export interface NetzAntwort {
  readonly status: number;
  readonly text: string;
}

/**
 * The app's own HTTP client, for the few requests that do not go through the guardian service
 * (the version file on the product's web host).
 */
export interface Netz {
  /**
   * One GET of the address. Resolves for any HTTP status, so callers judge the status themselves;
   * rejects when there is no connection or when the answer, body included, has not arrived within
   * `zeitlimitMs` milliseconds.
   */
  holen(adresse: string, zeitlimitMs: number): Promise<NetzAntwort>;
}
