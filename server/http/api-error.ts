/** A refusal with a machine-readable code: answered as {"error": code} with the given status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
  ) {
    super(code);
    this.name = 'ApiError';
  }
}

export const badRequest = (): ApiError => new ApiError(400, 'bad_request');
export const unauthorized = (): ApiError => new ApiError(401, 'unauthorized');
