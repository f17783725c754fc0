export const NET_DOMAIN = 'netDomain';
export const DESCRIPTION_KEY = 'descriptionKey';

/** An error carried as a value in a result; never thrown. */
export class VelaError {
  readonly code: number;
  readonly domain: string;
  readonly userInfo: Readonly<Record<string, unknown>>;

  constructor(code: number, domain: string, userInfo: Readonly<Record<string, unknown>> = {}) {
    this.code = code;
    this.domain = domain;
    this.userInfo = userInfo;
  }

  /** An error of the REST client's domain with the text shown to the user. */
  static net(code: number, description: string): VelaError {
    return new VelaError(code, NET_DOMAIN, { [DESCRIPTION_KEY]: description });
  }

  get localizedDescription(): string {
    const description = this.userInfo[DESCRIPTION_KEY];
    return description === undefined || description === null ? '' : String(description);
  }

  toString(): string {
    return `velaError domain:${this.domain} code:${this.code} msg:${this.localizedDescription}`;
  }
}
