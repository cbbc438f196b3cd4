/*
 * Gives the progress view its Spanish wording, in the same shape as the English object, so the
 * view can use either without knowing which. The methods depend on their arguments alone, and
 * durations come from the same hoursAndMinutes function as in English.
 */
import { hoursAndMinutes } from '../hours_minutes';
import type { ProgressTexts } from './progress_texts';

export const PROGRESS_ES: ProgressTexts = {
  progressTitle: 'Progreso',
  progressNotKept: 'El progreso no se puede guardar en este dispositivo.',
  progressNotKeptDetail: 'Los juegos funcionan como siempre, pero lo que responde su hijo no se guarda.',
  progressEmpty: 'Todavía no se ha jugado. Lo que su hijo responda en los juegos aparecerá aquí.',
  timePlayedTitle: 'Tiempo de juego, últimos 14 días',
  dayColumn: 'Día',
  timePlayedColumn: 'Tiempo de juego',
  sessionsThisWeekLabel: 'Sesiones esta semana',
  answersThisWeekLabel: 'Respuestas esta semana',
  firstTryLabel: 'Bien al primer intento',
  levelNowLabel: 'Nivel actual',
  firstTryTrendTitle: 'Bien al primer intento, últimas 8 semanas',
  weekColumn: 'Semana',
  mostMissedLabel: 'Lo que más falla últimamente',
  nothingMissedLabel: 'Ningún fallo últimamente',
  masteredLabel: 'Dominado',
  noneMasteredLabel: 'Todavía nada',
  eraseProgressLabel: 'Borrar progreso',
  eraseProgressQuestion: '¿Borrar todo el progreso?',
  eraseProgressMessage: 'Se borrará todo lo que este dispositivo ha guardado del juego de su hijo. No se puede deshacer.',
  eraseLabel: 'Borrar',
  cancelLabel: 'Cancelar',
  noFigure: '–',
  weekLabel(weeksAgo: number): string {
    if (weeksAgo === 0) return 'Esta semana';
    return weeksAgo === 1 ? 'La semana pasada' : `Hace ${weeksAgo} semanas`;
  },
  percent(share: number): string {
    // Unlike the English text, a space stands before the sign: 0.333 gives 33 %.
    return `${Math.round(share * 100)} %`;
  },
  duration: hoursAndMinutes,
  dayLabel(date: Date): string {
    // The locale is fixed to Spanish, so the weekday matches the labels around it whatever the
    // device's language; the day itself follows the device's time zone.
    return date.toLocaleDateString('es', { weekday: 'short', day: 'numeric' });
  },
  compareAsked(more: boolean, groups: readonly string[]): string {
    // Groups keep the order given: true with 3 and 7 gives "Más: 3 o 7".
    return `${more ? 'Más' : 'Menos'}: ${groups.join(' o ')}`;
  },
};
