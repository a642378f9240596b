// App-wide event channel: publish and listen by name, no payload.

export type Unsubscribe = () => void;

export class EventBus {
  private readonly _target = new EventTarget();

  publish(topic: string): void {
    this._target.dispatchEvent(new Event(topic));
  }

  subscribe(topic: string, handler: () => void): Unsubscribe {
    const listener = () => handler();
    this._target.addEventListener(topic, listener);
    return () => this._target.removeEventListener(topic, listener);
  }
}
