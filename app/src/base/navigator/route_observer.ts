/** Tells subscribed views when another page covers theirs or uncovers it again. */
export type RouteAwareListener = { didPushNext(): void; didPopNext(): void };

export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAwareListener>>();

  subscribe(pageId: number, listener: RouteAwareListener): () => void {
    const set = this.subscribers.get(pageId) ?? new Set<RouteAwareListener>();
    set.add(listener);
    this.subscribers.set(pageId, set);
    return () => {
      set.delete(listener);
    };
  }

  /** A page was pushed over `coveredId`. */
  didPush(coveredId: number | undefined): void {
    if (coveredId === undefined) return;
    for (const l of this.subscribers.get(coveredId) ?? []) l.didPushNext();
  }

  /** The page over `uncoveredId` was popped. */
  didPop(uncoveredId: number | undefined): void {
    if (uncoveredId === undefined) return;
    for (const l of this.subscribers.get(uncoveredId) ?? []) l.didPopNext();
  }
}

export const routeObserver = new RouteObserver();
