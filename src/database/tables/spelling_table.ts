/*
 * Reads a row into three optional typed fields and writes it back under the same column names,
 * with null for whatever is undefined.
 */
import { compact, intField, textField, type Row } from './row';

export class SpellingTable {
  constructor(
    readonly spellingId?: number,
    readonly spelling?: string,
    readonly image?: string,
  ) {}

  static fromJson(row: Row): SpellingTable {
    return new SpellingTable(intField(row, 'spelling_id'), textField(row, 'spelling'), textField(row, 'image'));
  }

  toJson(): Row {
    return compact({ spelling_id: this.spellingId, spelling: this.spelling, image: this.image });
  }
}
