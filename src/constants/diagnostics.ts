// Diagnostic lines of the app. A line is its prefix followed by the error; it never carries a
// password, a one-time code or the API token (callers pass errors, never request bodies).
export function logDiagnostic(prefix: string, error?: unknown): void {
  if (error === undefined) {
    console.log(prefix);
    return;
  }
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(`${prefix}${text}`);
}

/** The same line followed by the error's stack trace, where the error has one. */
export function logDiagnosticWithStack(prefix: string, error: unknown): void {
  logDiagnostic(prefix, error);
  if (error instanceof Error && error.stack) console.log(error.stack);
}
