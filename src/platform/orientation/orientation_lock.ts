/** The one orientation the app allows at a time: upright portrait, or landscape with the device turned left. */
export type Orientation = 'portrait' | 'landscape';

/** Locks the screen to one orientation. */
export abstract class OrientationLock {
  abstract setPreferredOrientation(orientation: Orientation): Promise<void>;
}

/** The browser has no lock outside full screen: the request is accepted and changes nothing. */
export class WebOrientationLock extends OrientationLock {
  setPreferredOrientation(_orientation: Orientation): Promise<void> {
    return Promise.resolve();
  }
}

/** Tests: records each request in order. */
export class MemoryOrientationLock extends OrientationLock {
  readonly requested: Orientation[] = [];

  setPreferredOrientation(orientation: Orientation): Promise<void> {
    this.requested.push(orientation);
    return Promise.resolve();
  }
}
