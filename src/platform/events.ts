// App-wide event channel: publish and listen by name, no payload.

/** Every topic published on the app's channel. */
export type AppEvent = 'user:login' | 'user:signup' | 'user:logout';

export type Unsubscribe = () => void;

export class EventBus {
  private readonly _target = new EventTarget();

  publish(topic: AppEvent): void {
    this._target.dispatchEvent(new Event(topic));
  }

  subscribe(topic: AppEvent, handler: () => void): Unsubscribe {
    const listener = () => handler();
    this._target.addEventListener(topic, listener);
    return () => this._target.removeEventListener(topic, listener);
  }
}
