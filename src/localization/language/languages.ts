/** The app's texts; English is the only language. */
export abstract class Languages {
  /**
   * Abstract with no defaults, so a concrete subclass that leaves out any of these texts fails to
   * compile; a text added here needs a value in each such subclass before the app builds.
   */
  abstract readonly appName: string;
  abstract readonly exitMessage: string;
  abstract readonly noLabel: string;
  abstract readonly yesLabel: string;
  abstract readonly settingsTitle: string;
  abstract readonly musicLabel: string;
  abstract readonly rateUsLabel: string;
  abstract readonly shareLabel: string;
  abstract readonly sendFeedbackLabel: string;
  abstract readonly privacyPolicyLabel: string;
  abstract readonly shareMessage: string;
  abstract readonly forGrownUpsLabel: string;
  abstract readonly enterNumbersMessage: string;
  abstract readonly dollarWord: string;
  abstract readonly oneWord: string;
}
