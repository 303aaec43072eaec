/**
 * The app's life cycle as the page sees it: resumed when it comes to the foreground, paused when it goes
 * to the background (the page's `visibilitychange`).
 *
 *   const stop = appLifecycle().observe({ onResumed() {}, onPaused() {} });
 */

export interface AppLifecycleObserver {
  onResumed(): void;
  onPaused(): void;
}

export interface AppLifecycle {
  /** Returns the remover. */
  observe(observer: AppLifecycleObserver): () => void;
}

export class DocumentLifecycle implements AppLifecycle {
  constructor(private readonly documentRef: Document = document) {}

  observe(observer: AppLifecycleObserver): () => void {
    const listener = () => {
      if (this.documentRef.visibilityState === "hidden") observer.onPaused();
      else observer.onResumed();
    };
    this.documentRef.addEventListener("visibilitychange", listener);
    return () => this.documentRef.removeEventListener("visibilitychange", listener);
  }
}

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  return (current ??= new DocumentLifecycle());
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
