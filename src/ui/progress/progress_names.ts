import type { AppContext } from '../../app/app_context';
import { levelNow } from '../../activity_kit/levels/game_level';
import type { DataBaseHelper } from '../../database/database_helper';
import { GAME_NAMES, readGameLevels, type GameName } from '../../database/game_levels';
import { ACTIVITY_SCREENS } from '../../database/known_categories';
import type { LanguageCode } from '../../localization/language/languages';
import { progressTexts } from '../../localization/language/progress_texts';
import { weekdayName } from '../../localization/weekdays';
import type { Names } from './progress_view_model';

const QUIZ: GameName = 'Picture quiz';
/** Compare's question as kept: which it asked for, then the groups' sizes. */
const COMPARED = /^(more|less) (\d+(?: \d+)*)$/;
const isGame = (game: string): game is GameName => (GAME_NAMES as readonly string[]).includes(game);

/** Every picture quiz item's name in the language shown, by its id (the same in every language). */
async function quizItemNames(database: DataBaseHelper, language: LanguageCode): Promise<ReadonlyMap<string, string>> {
  const quizzes = (await database.getCategoryData()).filter((c) => c.categoryId !== undefined && !ACTIVITY_SCREENS.has(c.categoryName ?? ''));
  const items = (await Promise.all(quizzes.map((c) => database.getItemData(c.categoryId!, language)))).flat();
  return new Map(items.flatMap((item) => (item.itemId === undefined || !item.itemName ? [] : [[String(item.itemId), item.itemName]])));
}

/**
 * How the games and what they asked read to a parent: months and days by name, quiz items by
 * theirs, and each game's level where it stands now. What cannot be read shows as it was kept.
 */
export async function progressNames(context: AppContext): Promise<Names> {
  const { database, languages: texts, preference } = context;
  const [levels, quiz] = await Promise.all([readGameLevels(database), quizItemNames(database, texts.code).catch(() => new Map<string, string>())]);
  return {
    game: (game) => (isGame(game) ? texts.gameNames[game] : game),
    item: (game, asked) => {
      if (game === 'Months') return (/^\d+$/.test(asked) ? texts.months[Number(asked) - 1] : undefined) ?? asked;
      if (game === 'Days') return weekdayName(texts, Number(asked)) ?? asked;
      if (game === QUIZ) return quiz.get(asked) ?? asked;
      const compared = game === 'Compare' ? COMPARED.exec(asked) : null;
      if (compared) return progressTexts(texts).compareAsked(compared[1] === 'more', compared[2]!.split(' '));
      return asked;
    },
    level: (game, level) => (isGame(game) ? texts.levelLabel(levelNow(preference, levels, game).number, levels.levelsOf(game).length) : String(level)),
  };
}
