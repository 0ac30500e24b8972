// Browsers ship a standard URL parser.
export const StandardURL = globalThis.URL;
