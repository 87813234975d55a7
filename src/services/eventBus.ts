export type EventCallback = (payload?: unknown) => void;

export const EventBusConstants = {
  LOGOUT: 'appLogout',
} as const;

export class EventBus {
  private readonly listeners = new Map<string, EventCallback[]>();

  on(event: string, callback: EventCallback): () => void {
    const list = this.listeners.get(event);
    if (list) {
      list.push(callback);
    } else {
      this.listeners.set(event, [callback]);
    }
    return () => this.off(event, callback);
  }

  off(event: string, callback: EventCallback): void {
    const list = this.listeners.get(event);
    if (list) {
      // A new list, so an emission in progress keeps its own snapshot.
      this.listeners.set(
        event,
        list.filter(item => item !== callback),
      );
    }
  }

  emit(event: string, payload?: unknown): void {
    const list = this.listeners.get(event);
    if (!list) {
      return;
    }
    for (const callback of [...list]) {
      try {
        callback(payload);
      } catch (error) {
        console.error('EventBus error:', error);
      }
    }
  }

  clear(event?: string): void {
    if (event === undefined) {
      this.listeners.clear();
    } else {
      this.listeners.delete(event);
    }
  }

  /** Number of callbacks registered for an event (for leak checks). */
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

export const eventBus = new EventBus();
