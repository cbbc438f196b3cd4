/*
 * Supplies the English value for the texts of Languages as readonly fields, with no logic of its
 * own; the localization delegate creates it for whatever locale it is given.
 */
import { Languages } from './languages';

export class LanguageEn extends Languages {
  readonly appName = 'Puddlewing';
  readonly exitMessage = 'Are you sure you want to exit?';
  readonly noLabel = 'No';
  readonly yesLabel = 'Yes';
  readonly settingsTitle = 'Settings';
  readonly musicLabel = 'Music';
  readonly rateUsLabel = 'Rate Us';
  readonly shareLabel = 'Share';
  readonly sendFeedbackLabel = 'Send Feedback';
  readonly privacyPolicyLabel = 'Privacy Policy';
  /**
   * Ends right at the colon, after a blank line; a test checks this exact ending.
   */
  readonly shareMessage =
    "I'm using Puddlewing and getting great results. Here you can teach your kid to learn various things.\n\nDownload the app:";
  readonly forGrownUpsLabel = 'FOR GROWN-UPS';
  readonly enterNumbersMessage = 'To Access, Please Enter The Numbers';
  readonly dollarWord = 'Dollar';
  readonly oneWord = 'One';
}
