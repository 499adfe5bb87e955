/** This app's own page in the system settings, where the user grants what was refused for good. */
export abstract class AppSettings {
  /** Opens the page; true when it opened. */
  abstract openAppSettings(): Promise<boolean>;
}

/** A runtime without such a page (the browser): it never opens. */
export class NoAppSettings extends AppSettings {
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** Tests: answers as told and counts the openings. */
export class MemoryAppSettings extends AppSettings {
  openings = 0;

  constructor(public answer = true) {
    super();
  }

  openAppSettings(): Promise<boolean> {
    this.openings++;
    return Promise.resolve(this.answer);
  }
}
