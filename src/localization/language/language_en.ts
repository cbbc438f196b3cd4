import { Languages, type HelpTexts } from './languages';

const plusOrMinus = (subtraction: boolean) => (subtraction ? 'minus' : 'plus');

const HELP: HelpTexts = {
  praise: ['Yes!', 'Great job!', 'You did it!', 'Well done!', 'Super!', 'Brilliant!'],
  naming: (answer, praise) => `${answer}! ${praise}`,
  tryAgain: 'Try again',
  pathLabel: 'Your stars',
  counting: 'Count the objects, then put the right number in the box.',
  quantity: 'How many objects? Tap the number.',
  compare: (more) => `Tap the group with ${more ? 'more' : 'less'}.`,
  compareFact: (chosen, other, more) => `${chosen} is ${more ? 'more' : 'less'} than ${other}.`,
  sum: (first, second, subtraction) => `What is ${first} ${plusOrMinus(subtraction)} ${second}? Put the answer in the box.`,
  sumFact: (first, second, answer, subtraction) => `${first} ${plusOrMinus(subtraction)} ${second} is ${answer}.`,
  missingNumbers: (gaps) => (gaps === 1 ? 'Which number is missing? Put it in the empty box.' : 'Which numbers are missing? Put them in the empty boxes.'),
  calendar: (name, slot) => `Put ${name} on number ${slot}.`,
  time: (phrase) => `Put ${phrase} on the clock that shows it.`,
  upperLower: 'Put the small letters under their capitals.',
  spelling: (word) => `Let's spell ${word}! Put the letters in the boxes.`,
  quiz: (name) => `Find the ${name}.`,
};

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
  readonly help = HELP;
}
