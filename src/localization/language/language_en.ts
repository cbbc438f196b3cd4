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
  readonly shareMessage =
    "I'm using Puddlewing and getting great results. Here you can teach your kid to learn various things.\n\nDownload the app:";
  readonly forGrownUpsLabel = 'FOR GROWN-UPS';
  readonly enterNumbersMessage = 'To Access, Please Enter The Numbers';
  readonly dollarWord = 'Dollar';
  readonly oneWord = 'One';
  readonly childAgeLabel = "Child's age";
  readonly notSetLabel = 'Not set';
  readonly skipLabel = 'Skip';
  readonly doneLabel = 'Done';
  readonly ageQuestionTitle = 'How old is your child?';
  readonly ageQuestionMessage = "Each game starts at a level that fits, then follows your child's play. You can change it later in Settings.";
  readonly ageSettingMessage = "Each game starts at the level for this age, then follows your child's play. Not set: every game as it is made.";
  readonly levelsLabel = 'Levels';
  levelLabel(level: number, levels: number): string {
    return `Level ${level} of ${levels}`;
  }
  readonly gameNames = {
    Counting: 'Counting',
    Quantity: 'Quantity',
    Compare: 'Compare',
    Addition: 'Addition',
    Subtraction: 'Subtraction',
    'Missing Numbers': 'Missing Numbers',
    Months: 'Months',
    Days: 'Days',
    Time: 'Time',
    'Upper & Lower': 'Upper & Lower',
    Spelling: 'Spelling',
    'Picture quiz': 'Picture quizzes',
  };
}
