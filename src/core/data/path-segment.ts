// Ids placed into a request path.

/**
 * `id` as one path segment: every character that could end the segment or
 * start a query or fragment is encoded. "." and ".." have no safe form (URL
 * resolution folds them into the parent path, even percent-encoded), so they
 * give undefined and the caller must not build the path.
 */
export function pathSegment(id: string): string | undefined {
  if (id === '.' || id === '..') return undefined;
  return encodeURIComponent(id);
}
