export type LaunchScreen = {
  /** Keeps the launch screen up past the first frame; called when the script loads. */
  keepVisible(): void;
  /** Fades the launch screen out; resolves once it is gone, rejects if it could not hide. */
  hideWithFade(): Promise<void>;
};
