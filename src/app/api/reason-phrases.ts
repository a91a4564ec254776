/** Standard reason phrases, for transports (HTTP/2, native HTTP) that report none. */
const PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * Never gives an empty text: a status missing from the table falls back to its number, so 503
 * reads "Service Unavailable" while 418, which has no entry, reads "HTTP 418".
 */
export function reasonPhraseFor(status: number): string {
  return PHRASES[status] ?? `HTTP ${status}`;
}
