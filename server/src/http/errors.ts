/** A refusal with its HTTP status and the Spanish message the app may show. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string
  ) {
    super(message);
  }
}

export const notFound = (message: string): HttpError => new HttpError(404, message);
