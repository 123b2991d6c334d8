/** A JSON object as an answer or a stored row holds it. */
export type Json = Record<string, unknown>;
