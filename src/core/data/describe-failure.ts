/** The description of a failure, as it follows "Request failed: " and the like. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
