/** The result map of every SDK operation as the host receives it. */
export interface SDKResponseMap {
  errorCode: number;
  errorMessage: string | null;
  data?: unknown;
}

export class SDKResponse {
  constructor(
    readonly errorCode: number,
    readonly errorMessage: string | null,
    readonly data?: unknown,
  ) {}

  static success(data?: unknown): SDKResponse {
    return new SDKResponse(200, "Success", data);
  }

  static failure(errorCode = 400, errorMessage: string | null = "Failure"): SDKResponse {
    return new SDKResponse(errorCode, errorMessage);
  }

  /** "data" is written only when it holds a value. */
  toJson(): SDKResponseMap {
    const map: SDKResponseMap = { errorCode: this.errorCode, errorMessage: this.errorMessage };
    if (this.data !== undefined && this.data !== null) map.data = this.data;
    return map;
  }
}
