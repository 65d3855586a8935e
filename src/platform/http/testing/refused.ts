import { HttpError, type HttpRequest } from "../http_client";

const request: HttpRequest = {
  method: "POST",
  path: "/users/get_verification_code/",
  url: "http://127.0.0.1/api/users/get_verification_code/",
  headers: new Headers(),
  body: null,
};

/** The failure a request meets when the server answers `status`, with a Retry-After when given. */
export function refused(status: number, retryAfter?: string): HttpError {
  const headers = new Headers(retryAfter === undefined ? {} : { "retry-after": retryAfter });
  return new HttpError(request, { data: { detail: "refused" }, status, statusMessage: "", headers, request });
}

export const transportFailure = (): HttpError => new HttpError(request, null);
