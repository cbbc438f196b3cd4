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
  readonly progressLabel = 'Progress';
  readonly progressTitle = 'Progress';
  readonly progressNotKept = 'Progress cannot be kept on this device.';
  readonly progressNotKeptDetail = 'The games play as usual, but what your child answers is not saved.';
  readonly progressEmpty = 'Nothing played yet. What your child answers in the games will show here.';
  readonly timePlayedTitle = 'Time played, last 14 days';
  readonly dayColumn = 'Day';
  readonly timePlayedColumn = 'Time played';
  readonly sessionsThisWeekLabel = 'Sessions this week';
  readonly answersThisWeekLabel = 'Answers this week';
  readonly firstTryLabel = 'Right at the first try';
  readonly levelNowLabel = 'Level now';
  readonly firstTryTrendTitle = 'Right at the first try, last 8 weeks';
  readonly weekColumn = 'Week';
  readonly mostMissedLabel = 'Most often missed lately';
  readonly nothingMissedLabel = 'Nothing missed lately';
  readonly masteredLabel = 'Mastered';
  readonly noneMasteredLabel = 'None yet';
  readonly eraseProgressLabel = 'Erase progress';
  readonly eraseProgressQuestion = 'Erase all progress?';
  readonly eraseProgressMessage = "Everything this device has kept of your child's play will be gone. This cannot be undone.";
  readonly eraseLabel = 'Erase';
  readonly cancelLabel = 'Cancel';
  readonly noFigure = '–';
  weekLabel(weeksAgo: number): string {
    if (weeksAgo === 0) return 'This week';
    return weeksAgo === 1 ? 'Last week' : `${weeksAgo} weeks ago`;
  }
  percent(share: number): string {
    return `${Math.round(share * 100)}%`;
  }
  duration(ms: number): string {
    const minutes = Math.round(ms / 60_000);
    const hours = Math.floor(minutes / 60);
    if (hours === 0) return `${minutes} min`;
    return minutes % 60 === 0 ? `${hours} h` : `${hours} h ${minutes % 60} min`;
  }
  dayLabel(date: Date): string {
    return date.toLocaleDateString('en', { weekday: 'short', day: 'numeric' });
  }
  compareAsked(more: boolean, groups: readonly string[]): string {
    return `${more ? 'More' : 'Fewer'}: ${groups.join(' or ')}`;
  }
}
