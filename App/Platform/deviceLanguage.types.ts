export type DeviceLanguage = {
  /** The device's or the browser's languages, most preferred first ("fr-CA", "en-US"). */
  preferredTags(): readonly string[];
  /** Tells the page which language it is in (its `lang`); nothing to tell on phones. */
  showLanguage(tag: string): void;
};
