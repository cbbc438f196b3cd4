/*
 * Builds the English wording of the parents' progress view as one stateless object, which
 * progressTexts picks by the code of the language shown. Fixed labels are plain strings, while the
 * methods turn a number, a date or group names into text. ProgressTexts is imported as a type
 * only, so the two modules do not import each other at run time.
 */
import { hoursAndMinutes } from '../hours_minutes';
import type { ProgressTexts } from './progress_texts';

export const PROGRESS_EN: ProgressTexts = {
  progressTitle: 'Progress',
  progressNotKept: 'Progress cannot be kept on this device.',
  progressNotKeptDetail: 'The games play as usual, but what your child answers is not saved.',
  progressEmpty: 'Nothing played yet. What your child answers in the games will show here.',
  timePlayedTitle: 'Time played, last 14 days',
  dayColumn: 'Day',
  timePlayedColumn: 'Time played',
  sessionsThisWeekLabel: 'Sessions this week',
  answersThisWeekLabel: 'Answers this week',
  firstTryLabel: 'Right at the first try',
  levelNowLabel: 'Level now',
  firstTryTrendTitle: 'Right at the first try, last 8 weeks',
  weekColumn: 'Week',
  mostMissedLabel: 'Most often missed lately',
  nothingMissedLabel: 'Nothing missed lately',
  masteredLabel: 'Mastered',
  noneMasteredLabel: 'None yet',
  eraseProgressLabel: 'Erase progress',
  eraseProgressQuestion: 'Erase all progress?',
  eraseProgressMessage: "Everything this device has kept of your child's play will be gone. This cannot be undone.",
  eraseLabel: 'Erase',
  cancelLabel: 'Cancel',
  noFigure: '–',
  weekLabel(weeksAgo: number): string {
    if (weeksAgo === 0) return 'This week';
    // 0 and 1 have wordings of their own, so the plural is right from 2 up.
    return weeksAgo === 1 ? 'Last week' : `${weeksAgo} weeks ago`;
  },
  percent(share: number): string {
    // Rounds to a whole number: 0.666 gives 67%, and 0.996 already reads 100%.
    return `${Math.round(share * 100)}%`;
  },
  duration: hoursAndMinutes,
  dayLabel(date: Date): string {
    return date.toLocaleDateString('en', { weekday: 'short', day: 'numeric' });
  },
  compareAsked(more: boolean, groups: readonly string[]): string {
    return `${more ? 'More' : 'Fewer'}: ${groups.join(' or ')}`;
  },
};
