/**
 * The app's life cycle played by the test.
 *
 *   const lifecycle = new FakeAppLifecycle();
 *   lifecycle.resume() / lifecycle.pause()    // tells every observer
 *   lifecycle.observers                       // how many observe now
 */
import type { AppLifecycle, AppLifecycleObserver } from "../src/platform/app_lifecycle";

export class FakeAppLifecycle implements AppLifecycle {
  private readonly list = new Set<AppLifecycleObserver>();

  observe(observer: AppLifecycleObserver): () => void {
    this.list.add(observer);
    return () => this.list.delete(observer);
  }

  get observers(): number {
    return this.list.size;
  }

  resume(): void {
    for (const observer of [...this.list]) observer.onResumed();
  }

  pause(): void {
    for (const observer of [...this.list]) observer.onPaused();
  }
}
