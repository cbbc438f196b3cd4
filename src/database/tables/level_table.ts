import { compact, intField, textField, type Row } from './row';

/** One level of one game, as the content tool wrote it: its settings are the level's own text. */
export class LevelTable {
  constructor(
    readonly game?: string,
    readonly level?: number,
    readonly settings?: string,
  ) {}

  static fromJson(row: Row): LevelTable {
    return new LevelTable(textField(row, 'game'), intField(row, 'level'), textField(row, 'settings'));
  }

  toJson(): Row {
    return compact({ game: this.game, level: this.level, settings: this.settings });
  }
}
