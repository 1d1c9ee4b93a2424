/**
 * An observable value holder for the view tree. `subscribe` and `getVersion`
 * are stable functions, so a subclass can be read with useSyncExternalStore.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every notification; what the view tree compares to decide whether to render again. */
  readonly getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
