/*
 * Holds the English texts of the app: labels, messages, game prompts, and the sentences built
 * around a number or a word. Fixed texts are fields and those that carry a value are functions, so
 * each language sets its own word order. The delegate builds this class without a fetch and falls
 * back to it when Spanish cannot be loaded, so it has to stay free of anything that must be
 * awaited first. Lists such as digitWords and days carry meaning in their order.
 */
import type { PlatformName } from '../../platform/identity';
import type { HelpTexts, Languages, PencilName } from './languages';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
// The week starts on Sunday.
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const DOLLAR_WORD = 'Dollar';
const ONE_WORD = 'One';


/**
 * Shared by the question and the fact, so both name the operation with the same word.
 */
const plusOrMinus = (subtraction: boolean) => (subtraction ? 'minus' : 'plus');

/**
 * Built once when the module loads and shared by every instance through the help field.
 */
const HELP: HelpTexts = {
  praise: ['Yes!', 'Great job!', 'You did it!', 'Well done!', 'Super!', 'Brilliant!'],
  // The answer gets its exclamation mark here and the praise brings its own: "7" with "Great job!"
  // gives "7! Great job!".
  naming: (answer, praise) => `${answer}! ${praise}`,
  tryAgain: 'Try again',
  pathLabel: 'Your stars',
  counting: 'Count the objects, then put the right number in the box.',
  quantity: 'How many objects? Tap the number.',
  compare: (more) => `Tap the group with ${more ? 'more' : 'less'}.`,
  // Nothing is compared here: more has to agree with the order of the two values. 5, 3 and true
  // give "5 is more than 3."; 3, 5 and false give "3 is less than 5."
  compareFact: (chosen, other, more) => `${chosen} is ${more ? 'more' : 'less'} than ${other}.`,
  // The flag changes the word alone, so the operands must come in the order they are read: 7, 3
  // and true give "What is 7 minus 3?"
  sum: (first, second, subtraction) => `What is ${first} ${plusOrMinus(subtraction)} ${second}? Put the answer in the box.`,
  // The answer is printed as passed, not worked out: 7, 3, 4 and true give "7 minus 3 is 4."
  sumFact: (first, second, answer, subtraction) => `${first} ${plusOrMinus(subtraction)} ${second} is ${answer}.`,
  // Exactly one gap takes the singular; any other count takes the plural.
  missingNumbers: (gaps) => (gaps === 1 ? 'Which number is missing? Put it in the empty box.' : 'Which numbers are missing? Put them in the empty boxes.'),
  calendar: (name, slot) => `Put ${name} on number ${slot}.`,
  time: (phrase) => `Put ${phrase} on the clock that shows it.`,
  upperLower: 'Put the small letters under their capitals.',
  spelling: (word) => `Let's spell ${word}! Put the letters in the boxes.`,
  // The article is part of the sentence, so a name that brings its own would read "Find the the".
  quiz: (name) => `Find the ${name}.`,
};

/**
 * Implementing Languages lets the compiler demand each text here and in LanguageEs. The texts stay
 * instance fields, not getters, because the test that compares the two languages finds them with
 * Object.entries, which skips what sits on the prototype.
 */
export class LanguageEn implements Languages {
  readonly code = 'en';

  /** British on Android, Australian elsewhere; no voice list is asked for. */
  voiceTag(platform: PlatformName): Promise<string> {
    // The answer is known at once but wrapped in a promise, as the Spanish class has to wait for
    // the list of voices.
    return Promise.resolve(platform === 'android' ? 'en-GB' : 'en-AU');
  }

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
  readonly languageLabel = 'Language';
  readonly noSpanishVoiceMessage = 'This device has no Spanish voice: in Spanish, the games cannot speak.';
  readonly shareMessage =
    "I'm using Puddlewing and getting great results. Here you can teach your kid to learn various things.\n\nDownload the app:";
  readonly copiedNote = 'Copied to clipboard';
  readonly rateTitle = 'Rate this app';
  readonly rateMessage =
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";
  readonly starMessage = 'You like this app ? Then take a little bit of your time to leave a rating :';
  readonly rateButton = 'RATE';
  readonly noThanksButton = 'NO THANKS';
  readonly maybeLaterButton = 'MAYBE LATER';
  readonly okButton = 'OK';

  readonly childAgeLabel = "Child's age";
  readonly notSetLabel = 'Not set';
  readonly skipLabel = 'Skip';
  readonly doneLabel = 'Done';
  readonly ageQuestionTitle = 'How old is your child?';
  readonly ageQuestionMessage = "Each game starts at a level that fits, then follows your child's play. You can change it later in Settings.";
  readonly ageSettingMessage = "Each game starts at the level for this age, then follows your child's play. Not set: every game as it is made.";
  readonly levelsLabel = 'Levels';
  /**
   * Both numbers are printed as given, 2 and 5 as "Level 2 of 5"; a level counted from 0 would
   * read "Level 0 of 5".
   */
  levelLabel(level: number, levels: number): string {
    return `Level ${level} of ${levels}`;
  }
  /**
   * The keys are the same in each language and the values are what is shown. They are not
   * interchangeable even in English: 'Picture quiz' is shown as "Picture quizzes".
   */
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

  readonly forGrownUpsLabel = 'FOR GROWN-UPS';
  readonly enterNumbersMessage = 'To Access, Please Enter The Numbers';
  /**
   * The position is the digit: ParentDialogState numbers the words by index. A sample of 7, 0, 3,
   * 9 is shown as "Seven, Zero, Three, Nine" and accepts 7039, so a changed order would ask for
   * one digit and expect another.
   */
  readonly digitWords = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];
  readonly enteredNumbersLabel = 'Entered numbers';
  readonly backspaceLabel = 'Backspace';
  readonly closeLabel = 'Close';

  readonly consentTitle = 'For parents';
  readonly consentText =
    'Before your child uses this app, please note that it may collect and process non-personal data. By clicking Accept, you confirm that you are an adult responsible for your childs actions, and that you have read, understood, and voluntarily accepted the Privacy Policy';
  readonly consentLink = 'Click here to see the privacy policies.';
  /**
   * consentText tells the parent to click Accept, so the two have to change together.
   */
  readonly consentAccept = 'Accept';
  readonly closedMessage = 'Puddlewing is closed. See you soon!';
  readonly reopenLabel = 'Open Puddlewing';
  readonly screenFailedMessage = 'Oops! Something went wrong.';
  readonly homeFailedMessage = 'Something went wrong loading the games.';
  readonly tryAgainLabel = 'Try again';
  readonly homeLabel = 'Home';

  readonly backLabel = 'Back';
  readonly soundLabel = 'Sound';
  /**
   * The complete dialog uses this as its name and as the alt of its picture, which shows the same
   * words; a new wording needs a new picture too.
   */
  readonly wellDone = 'Well done';
  readonly playAgainLabel = 'Play again';
  readonly nextLabel = 'Next';

  readonly praise = 'Awesome';
  readonly countingPrompt = 'Count the objects';
  readonly quantityPrompt = 'How Many Objects?';
  readonly lessQuestion = 'Which group has less?';
  readonly moreQuestion = 'Which group has more?';

  readonly sumLabel = 'Sum';
  readonly plusLabel = 'plus';
  readonly minusLabel = 'minus';
  readonly equalsLabel = 'equals';
  readonly months = MONTHS;
  readonly days = DAYS;
  /**
   * Goes with the order of DAYS: 0 for a list that opens on Sunday, where the Spanish texts have 1
   * for Monday. Change both together.
   */
  readonly weekStart = 0;

  readonly alphabet = [...'abcdefghijklmnopqrstuvwxyz'];
  readonly answerLabel = 'Answer';

  readonly dragInstructions =
    'Tap a piece to pick it up, then tap a box to put it there, or drag it onto the box. With keys: space to pick up, arrows to move onto a box, space to drop.';

  /**
   * The next step is added only for a lifted piece: "Picked up 4. Tap a box to put it there."
   * against "Picked up 4."
   */
  pickedUpNews(piece: string, lifted: boolean): string {
    return lifted ? `Picked up ${piece}. Tap a box to put it there.` : `Picked up ${piece}.`;
  }

  droppedNews(piece: string, box: string): string {
    return `${piece} was dropped on ${box}.`;
  }

  wentBackNews(piece: string): string {
    return `${piece} went back.`;
  }

  overNews(piece: string, box: string): string {
    return `${piece} is over ${box}.`;
  }

  slotLabel(n: number): string {
    return `Slot ${n}`;
  }

  slotForLetterLabel(capital: string): string {
    return `Slot for ${capital}`;
  }

  clockLabel(n: number): string {
    return `Clock ${n}`;
  }

  letterLabel(capital: string): string {
    return `Letter ${capital}`;
  }

  readonly upperGroupLabel = 'Upper group';
  readonly lowerGroupLabel = 'Lower group';
  readonly leftGroupLabel = 'Left group';
  readonly rightGroupLabel = 'Right group';
  /**
   * Right as in correct, the counterpart of wrongLabel, and not the side that rightGroupLabel
   * names.
   */
  readonly rightLabel = 'Right';
  readonly wrongLabel = 'Wrong';
  /** The colour table's own English names. */
  pencilName(pencil: PencilName): string {
    return pencil;
  }
  readonly lettersFailed = 'The letters could not be loaded.';
  readonly lettersEmpty = 'There are no letters to colour yet.';
  readonly wordsFailed = 'The words could not be loaded.';
  readonly wordsEmpty = 'There are no words to spell yet.';
  readonly picturesFailed = 'The pictures could not be loaded.';
  readonly picturesEmpty = 'There are no pictures here yet.';
  /** Two coins get their missing word, spaced, as the engine reads joined words as one made-up word. */
  spokenMoneyName(name: string): string {
    // The match is exact and case-sensitive: "Half" becomes "Half Dollar", "Dollar" becomes "One
    // Dollar", and any other name comes back unchanged.
    if (name === 'Half') return `${name} ${DOLLAR_WORD}`;
    if (name === 'Dollar') return `${ONE_WORD} ${name}`;
    return name;
  }
  readonly help = HELP;

  readonly progressLabel = 'Progress';
}
