/**
 * Sends one request and gives back its answer. Answers of any HTTP status resolve; transport failures
 * reject (see transport-errors).
 */
export interface HttpClient {
  send(request: Request): Promise<Response>;
}
