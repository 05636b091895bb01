/** A small change notifier shared by the observable core services. */
export class Listeners {
  private readonly _listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    // Wrapped so that the same function may be added twice and removed singly.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  notify(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch {
        // One broken listener must not keep the others from hearing the change.
      }
    }
  }

  clear(): void {
    this._listeners.clear();
  }
}
