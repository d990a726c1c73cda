/** A decoded answer of the web service: untrusted, every member may be missing or mistyped. */
export type Answer = Readonly<Record<string, unknown>>;
