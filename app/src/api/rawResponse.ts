/** A received answer: everything `_response` needs, with the body read in full. */
export interface RawResponse {
  status: number;
  headers: Headers;
  body: Uint8Array;
}
